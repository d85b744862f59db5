/*
 * Builds the card at the top of an order view: a row of chips with time, waiter and counter, a
 * dashed line, then the back button, the table tile and the card and KOT boxes. Values arrive as
 * plain text, and an empty one usually means its box is left out. The screen width sets the chips'
 * text size, while the section colour is shared by the border, the table tile and the card box. It
 * holds no order state, and its buttons only call the caller's handlers.
 */
import { add, arrowBack, card as cardIcon, desktopOutline, person, receipt, time } from 'ionicons/icons';
import { DashedSeparator } from '../../../../component/dashed_separator';
import { FitText } from '../../../../component/fit_text';
import { TableCard } from '../../../../component/tablecard/table_card';
import { tableCode } from '../../../../component/tablecard/table_card_helper';
import { useScreenWidth } from '../../../../component/use_screen_size';
import { css, type Argb } from '../../../../constant/colors';
import { counterDeviceText, formatOrderDateTime, headerChipTextSize } from '../order_view_rules';
import { SvgIcon } from '../../../../component/svg_icon';
import './order_view.css';

export interface ViewOrderHeaderProps {
  /**
   * A packed colour number; it goes through `css` before it reaches a style, while `TableCard`
   * takes it as it is.
   */
  color: Argb;
  tableNumber: string;
  orderTime: string;
  /**
   * Empty hides the KOT box.
   */
  kotNo: string;
  /**
   * Empty hides the card box, leaving the new-card button alone in its row when that is shown.
   */
  cardNo: string;
  waiterName: string;
  counterName: string;
  deviceId: string;
  /**
   * May be left out, but the button's visibility depends on `showNewCardButton` alone, so pass
   * false there when there is no handler.
   */
  onNewCard?: () => void;
  showNewCardButton: boolean;
  onBack: () => void;
}

interface ChipProps {
  icon: string;
  text: string;
  fg: Argb;
  bg: Argb;
  /**
   * Text size in pixels; the icon is drawn 2 larger, so 12 gives a 14 pixel icon.
   */
  size: number;
  /**
   * Share of the row's width. With a zero flex basis the shares don't depend on text length: 2, 1
   * and 1 over 400 free pixels give 200, 100 and 100.
   */
  grow: number;
  /**
   * Shown as the tooltip, since the chip itself has only an icon and the value.
   */
  label: string;
}

function InfoChip({ icon, text, fg, bg, size, grow, label }: ChipProps) {
  return (
    <div className="order-chip" style={{ flex: `${grow} 1 0`, color: css(fg), background: css(bg) }} title={label}>
      <SvgIcon icon={icon} style={{ fontSize: size + 2, flex: 'none' }} />
      {/* The order time sets its parts apart with two spaces each side of the bar. */}
      <FitText text={text} fontSize={size} keepSpaces style={{ fontWeight: 600, flex: '1 1 auto' }} />
    </div>
  );
}

/** Which table, card and KOT is shown, since when, by whom and from where; back, and a new card. */
export function ViewOrderHeader(p: ViewOrderHeaderProps) {
  const width = useScreenWidth();
  // The time chip takes this size plus 2, the other chips take it as it is.
  const size = headerChipTextSize(width);
  // An empty result draws a blank spacer with the same share of 1 in place of the chip, so the
  // time and waiter chips keep their widths.
  const counter = counterDeviceText(p.counterName, p.deviceId);
  const colorCss = css(p.color);
  return (
    <div className="order-header" style={{ border: `1.5px solid ${colorCss}` }} data-testid="order-header">
      <div className="order-header-chips">
        <InfoChip
          icon={time}
          text={formatOrderDateTime(p.orderTime)}
          fg={0xff1976d2}
          bg={0xffe3f2fd}
          size={size + 2}
          grow={2}
          label="Order time"
        />
        <InfoChip
          icon={person}
          text={p.waiterName}
          fg={0xff388e3c}
          bg={0xffe8f5e9}
          size={size}
          grow={1}
          label="Waiter"
        />
        {counter === '' ? (
          <div style={{ flex: '1 1 0' }} />
        ) : (
          <InfoChip
            icon={desktopOutline}
            text={counter}
            fg={0xffffa000}
            bg={0xfffff8e1}
            size={size}
            grow={1}
            label="Counter and device"
          />
        )}
      </div>
      <DashedSeparator />
      <div className="order-header-row">
        <button type="button" className="order-header-back" aria-label="Back" onClick={p.onBack}>
          <SvgIcon icon={arrowBack} />
        </button>
        <div className="order-header-tile">
          <TableCard code={tableCode(p.tableNumber)} color={p.color} size={72} />
        </div>
        <div className="order-header-boxes">
          <div className="order-header-top">
            {p.cardNo !== '' && (
              <div className="order-header-card" style={{ background: colorCss }}>
                <SvgIcon icon={cardIcon} />
                <span className="order-header-ellipsis">Card: {p.cardNo}</span>
              </div>
            )}
            {p.showNewCardButton && (
              <button type="button" className="order-header-new" onClick={p.onNewCard}>
                <span className="order-header-new-icon">
                  <SvgIcon icon={cardIcon} />
                  <SvgIcon icon={add} className="order-header-new-plus" />
                </span>
                New
              </button>
            )}
          </div>
          {p.kotNo !== '' && (
            <div className="order-header-kot">
              <SvgIcon icon={receipt} />
              <span className="order-header-ellipsis">KOT: {p.kotNo}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
