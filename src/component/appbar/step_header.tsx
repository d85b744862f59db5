/*
 * Draws the bar at the top of a page: a greeting and title, with either the floor's clock and
 * open-table count or the order's table and badges. StepHeader owns the ticking time, works out
 * the greeting and title and hands them to one of two layouts, the pinned one for a pinned floor
 * and the standard one otherwise. Sizes, titles, counts and the default back action are decided by
 * the plain functions in step_header_rules, so the layouts mainly place the results. Going back
 * runs through the home flow or closes the page.
 */
import { arrowBack, bookmark, card as cardIcon, menu, receipt } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { brandPrimary, css, highlightPink, type Argb } from '../../constant/colors';
import { AppTextStyles, textStyle } from '../../constant/app_text_styles';
import type { TableSectionEntry } from '../../constant/constant';
import { globals } from '../../constant/globals';
import { isNarrowPhone } from '../../constant/layout';
import { useClosePage } from '../../navigation/page_context';
import { useFloorState } from './floor_view';
import { SimpleTableCard } from '../tablecard/simple_table_card';
import { isSpecialTable, specialTableName, tableCode } from '../tablecard/table_card_helper';
import { useScreenWidth } from '../use_screen_size';
import { goHome, useConfirmBack } from './home_flow';
import { AnimatedRunningOrdersChip } from './running_orders_chip';
import { StepHeaderCardBadge } from './step_header_card_badge';
import {
  defaultBackFor,
  floorCount,
  formatClock,
  formatName,
  getGreeting,
  HeaderStep,
  pinnedTitleAreaWidth,
  showPinnedClock,
  standardBarSizes,
  stepTitle,
} from './step_header_rules';
import './step_header.css';
import { SvgIcon } from '../svg_icon';

/** The drawings a step header may show, for pages that parse their icons ahead. */
export const stepHeaderDrawings: readonly string[] = [arrowBack, bookmark, cardIcon, menu, receipt];

/**
 * Passes on both the constant and the type of that name, so a page can take them from the same
 * module as the header.
 */
export { HeaderStep };

/**
 * The two layouts read different props and ignore the rest without notice: onMenu, sectionList,
 * sectionId and count matter only to the pinned bar, while the back, table, card and reference
 * props matter only to the standard one. sectionColor serves both.
 */
export interface StepHeaderProps {
  step: HeaderStep;
  /**
   * Replaces the default back action entirely, including the question about unsaved items on the
   * selectItems step.
   */
  onBack?: () => void;
  /**
   * Wins over the step's own title whenever it is given, even as an empty string.
   */
  title?: string;
  showBack?: boolean;
  kotNo?: string;
  tableName?: string;
  cardNo?: string;
  orderReference?: string;
  /** Opens the drawer (floor only). */
  onMenu?: () => void;
  /** The page scrolls under the header: the floor's pinned bar. */
  pinned?: boolean;
  sectionList?: readonly TableSectionEntry[];
  sectionId?: string;
  /**
   * A fallback: the floor's own state is used first when it can answer for sectionId.
   */
  count?: number;
  sectionColor?: Argb;
}

/** The header's own clock, renewed every second while it is shown. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps one timer for the life of the header, and the cleanup stops it
  // so that no tick sets state after the header is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

const darkGrey: Argb = 0xff616161;
/** Under this width (a phone zoomed in) the table and its badges take a line under the titles. */
const zoomedWidth = 300;

// Memoised: the pages around it re-render on every search and selection; it has its own clock.
export const StepHeader = memo(function StepHeader(props: StepHeaderProps) {
  // Each tick re-renders the header from inside, which memo does not block. That is how the
  // greeting turns from morning to afternoon at 12:00 with no new props from the page.
  const now = useNow();
  const greeting = `${getGreeting(now)}, ${formatName(globals.globalUserName)}`;
  const title = props.title ?? stepTitle(props.step, props.kotNo);
  // Both conditions are needed: a floor header without pinned uses the standard bar, which shows
  // the clock at any width but no count.
  if (props.step === HeaderStep.floor && props.pinned)
    return <PinnedFloorBar {...props} now={now} greeting={greeting} title={title} />;
  return <StandardBar {...props} now={now} greeting={greeting} title={title} />;
});

/**
 * What StepHeader has already worked out; greeting and clock come from the same Date, so they
 * cannot disagree within a render.
 */
interface BarProps extends StepHeaderProps {
  now: Date;
  greeting: string;
  title: string;
}

function PinnedFloorBar({ now, greeting, title, onMenu, sectionList, sectionId, count, sectionColor }: BarProps) {
  const floor = useFloorState();
  const width = useScreenWidth();
  // Undefined leaves the chip out, whereas 0 is a real count and is drawn.
  const shownCount = floorCount({ givenCount: count, sectionList, sectionId, floor });
  // With a menu button, a 400 wide screen leaves 400 - 56 - 16 = 328 and shows the clock; 390
  // leaves 318 and hides it. Without the button, 390 leaves 374 and the clock stays.
  const showTime = showPinnedClock(pinnedTitleAreaWidth(width, !!onMenu));
  return (
    <header className="step-header-pinned">
      {onMenu && (
        <button type="button" className="step-header-menu" aria-label="Menu" onClick={onMenu}>
          <SvgIcon icon={menu} />
        </button>
      )}
      <div className="step-header-title-area">
        <div className="step-header-titles">
          <span className="step-header-ellipsis" style={textStyle(AppTextStyles.greeting)}>
            {greeting}
          </span>
          <div className="step-header-title-row">
            <h1 className="step-header-ellipsis" style={{ ...textStyle(AppTextStyles.pageTitle), margin: 0 }}>
              {title}
            </h1>
            {shownCount !== undefined && (
              <AnimatedRunningOrdersChip count={shownCount} color={sectionColor ?? brandPrimary} />
            )}
          </div>
        </div>
        {showTime && (
          <span className="step-header-time" data-testid="header-time" style={textStyle(AppTextStyles.timeDisplay)}>
            {formatClock(now)}
          </span>
        )}
      </div>
    </header>
  );
}

function StandardBar({
  step,
  now,
  greeting,
  title,
  showBack,
  onBack,
  tableName,
  kotNo,
  cardNo,
  orderReference,
  sectionColor,
}: BarProps) {
  const width = useScreenWidth();
  const sizes = standardBarSizes(width);
  const closePage = useClosePage();
  // Called on every render because it is a hook, although only the selectItems step uses the
  // result.
  const confirmBack = useConfirmBack(tableName);
  const color = sectionColor ?? brandPrimary;

  // selectItems asks first if the cart has lines, modifyOrder goes to the floor without asking,
  // and the other steps just close the page. The first two leave the order and release its table;
  // closing does neither here.
  const defaultBack = () => {
    const action = defaultBackFor(step);
    if (action === 'confirmBack') confirmBack();
    else if (action === 'home') goHome(tableName);
    else closePage();
  };

  const code = tableCode(tableName);
  // Decides which badge may follow the table: a special table can show the order reference, any
  // other the card number, never both.
  const special = isSpecialTable(code);
  const d = sizes.tableSize;
  // Text and icon scale with the table card beside them: a size of 40 gives 15.2 and 12.8. Spread
  // into each badge so that all share one height.
  const badge = { height: d, textSize: 0.38 * d, iconSize: 0.32 * d };

  // The step dots light while their index is below the step, so reviewOrder (2) lights two of
  // three. orderDetails (4) lights all three, and its spoken label is capped at "Step 3 of 3".
  return (
    <header
      className={`step-header-standard${isNarrowPhone(width) ? ' is-narrow' : ''}${width < zoomedWidth ? ' is-stacked' : ''}`}
    >
      {showBack && step !== HeaderStep.floor && (
        <button type="button" className="step-header-back" aria-label="Back" onClick={onBack ?? defaultBack}>
          <SvgIcon icon={arrowBack} style={{ fontSize: 18 }} />
        </button>
      )}
      <div style={{ flex: `${sizes.textFlex} 1 0`, display: 'flex', flexDirection: 'column' }}>
        {/* Only the title holds the column open when the table row crowds it; the greeting gives way. */}
        <span
          className="step-header-ellipsis step-header-greeting"
          style={textStyle(AppTextStyles.greeting, { fontSize: sizes.greeting })}
        >
          {greeting}
        </span>
        <span
          className="step-header-ellipsis"
          style={textStyle(AppTextStyles.pageTitle, { fontSize: sizes.title, fontWeight: 600 })}
        >
          {title}
        </span>
        {step !== HeaderStep.floor && step !== HeaderStep.modifyOrder && (
          <div className="step-header-dots" role="img" aria-label={`Step ${Math.min(step, 3)} of 3`}>
            {[0, 1, 2].map((i) => (
              <span
                key={i}
                style={{ width: sizes.dot, height: sizes.dot, background: css(i < step ? highlightPink : 0xffe0e0e0) }}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: '1 1 0' }} />
      {step !== HeaderStep.floor && !!tableName && (
        <div className="step-header-table-row">
          <SimpleTableCard code={code} color={color} size={d} />
          {!!orderReference && special && (
            <StepHeaderCardBadge
              icon={bookmark}
              text={orderReference}
              label={specialTableName(code)}
              background={color}
              foreground={0xffffffff}
              shrink
              {...badge}
            />
          )}
          {!!cardNo && !special && (
            <StepHeaderCardBadge
              icon={cardIcon}
              text={cardNo}
              spokenLabel="Card"
              background={color}
              foreground={0xffffffff}
              {...badge}
            />
          )}
          {!!kotNo && (
            <StepHeaderCardBadge
              icon={receipt}
              text={`KOT: ${kotNo}`}
              background={0xffeeeeee}
              foreground={darkGrey}
              {...badge}
            />
          )}
        </div>
      )}
      {step === HeaderStep.floor && (
        <span
          className="step-header-time"
          data-testid="header-time"
          style={textStyle(AppTextStyles.timeDisplay, { fontSize: sizes.time })}
        >
          {formatClock(now)}
        </span>
      )}
    </header>
  );
}
