/*
 * Draws one order line in one of three forms and lets an editable line change its quantity. The
 * main component subscribes to the cart and the hotkey provider, turns the line into one set of
 * ready display values, and hands these to the form chosen from the compact and read-only flags.
 * The forms work from those values, so name, quantity and prices agree between them. Quantity taps
 * go straight to the cart, whose change redraws the card, while collapsing, removing and editing
 * are passed up to the owner through callbacks. The detailed form also measures its lower block to
 * pick a price layout that fits.
 */
import { add, addCircle, arrowForward, chevronUp, remove, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type JSX, type MouseEvent } from 'react';
import { lineTotalLabel, parseModifiers, productNameSpans, unitPriceLabel } from './line_card_rules';
import { ModifierChip } from './modifier_chip';
import { DottedLine } from '../dashed_separator';
import { FitText } from '../fit_text';
import { useContentBox } from '../use_content_box';
import { css, type Argb } from '../../constant/colors';
import { globals } from '../../constant/globals';
import type { HotKeyOption } from '../../model/hot_key_option';
import type { Items } from '../../model/items';
import { getCartProvider, type CartProvider } from '../../state/cart_provider';
import { getHotKeyProvider } from '../../state/providers';
import { useProvider, useProviderVersion } from '../../state/use_provider';
import { CartItemCompactRead } from './cart_item_compact_read';
import {
  addonChips,
  cardForm,
  compactShowsBase,
  decreasedQuantity,
  displayName,
  increasedQuantity,
  isLightColour,
  lineCardValues,
  priceLayout,
  shownLine,
  type LineCardValues,
  type PriceLayout,
} from './cart_item_card_rules';
import { SvgIcon } from '../svg_icon';
import './cart_item_card.css';
import { inkDark } from '../../constant/contrast';

/**
 * The three callbacks matter to the detailed form only; the two collapsed forms are not given
 * them.
 */
export interface CartItemCardProps {
  /** The cart index (cart pages) or the position in the ordered list (order details). */
  index: number;
  /**
   * Shown as it is when read-only, or when the index is outside the cart. Otherwise the cart's own
   * line at the index takes its place, so this object may be older than what is drawn.
   */
  line: Items;
  /**
   * Also cuts the tie to the cart: an ordered line at position 0 must not show the unsent cart
   * line that has the same index.
   */
  readOnly: boolean;
  /**
   * Chooses the collapsed look. With readOnly it selects the ordered-line form; when false the
   * card is detailed, whether editable or not.
   */
  compact: boolean;
  /** The line's `cardColor` as the list knows it, white when none. */
  color: Argb;
  /** Given only while the line is expanded. */
  onCollapse?: () => void;
  /** The Remove button of an editable expanded line: asks, as a swipe does, then removes it. */
  onRemove?: () => void;
  /** The Addon button of an editable line: reopens the line for editing (the menu's sheet). */
  onEditLine?: (index: number, line: Items) => void;
}

/** How the card's text and accents read on its colour: white on the item colours, dark on light ones. */
interface Ink {
  /**
   * Text and dots are finished CSS colours, while the accent stays a number so that css can also
   * produce it with an opacity for the tints.
   */
  text: string;
  dots: string;
  /** The colour of amounts and tints on the white lower block. */
  accent: Argb;
}

/**
 * Picks the three colours together so they stay readable as a set. A light card cannot use its own
 * colour as the accent: white amounts would vanish on the white lower block, so dark ink is used
 * there too.
 */
function inkFor(color: Argb): Ink {
  const light = isLightColour(color);
  return {
    text: light ? css(inkDark) : '#ffffff',
    dots: light ? 'rgba(0, 0, 0, 0.3)' : 'rgba(255, 255, 255, 0.5)',
    accent: light ? inkDark : color,
  };
}

/**
 * Reads the currency at each call, so a change shows at the next redraw. Nothing is put between
 * the two: 'RM' and '12.00' give 'RM12.00'.
 */
const money = (amount: string) => `${globals.globalCurrency}${amount}`;

// The list makes a tap on a card expand it; the card's own buttons must not count as that tap.
const own = (action: () => void) => (e: MouseEvent) => {
  // Comes before the action, so the tap is kept from the list even if the action throws.
  e.stopPropagation();
  action();
};

/**
 * One order line: detailed (expanded in the cart), compact (collapsed in the cart), or the
 * ordered-line form (collapsed, read-only). Follows the cart line at its index while editable.
 */
export function CartItemCard(p: CartItemCardProps): JSX.Element {
  const cart = getCartProvider();
  const hotKeyProvider = getHotKeyProvider();
  // Redraws the card when the hotkey list arrives, since the split of the name into text and
  // badges depends on it.
  useProviderVersion(hotKeyProvider);
  const { index, line: given, readOnly } = p;
  // Picks the one cart line this card shows. It is rebuilt only when the index, the given line or
  // readOnly changes; the real colour is left out here and goes into lineCardValues further down.
  const selectLine = useCallback(
    (c: CartProvider) => shownLine(c.cartItems, { index, line: given, readOnly, color: 0 }),
    [index, given, readOnly],
  );
  // Called for its subscription; the returned value is not used, because the display values are
  // worked out afresh below.
  useProvider(cart, selectLine);

  // Names carry labels only the hotkey list can tell apart; ask for it once when it is missing.
  useEffect(() => {
    // Many cards can be mounted together, so a filled list or a request already under way means no
    // new one. The effect depends on the provider alone, so ordinary redraws do not repeat a
    // request that brought nothing.
    if (hotKeyProvider.hotKeys.length === 0 && !hotKeyProvider.loading) void hotKeyProvider.fetchHotKeys();
  }, [hotKeyProvider]);

  // Worked out on each render from the current cart and hotkey list, so no copy of a price or
  // quantity can fall behind.
  const values = lineCardValues({ index, line: given, readOnly, color: p.color }, cart, hotKeyProvider.hotKeys);
  const form = cardForm(p.compact, readOnly);
  if (form === 'compactRead') {
    return (
      <CartItemCompactRead
        line={values.line}
        quantity={values.quantity}
        lineTotal={values.total}
        basePrice={values.base}
        hotkeys={values.hotkeys}
        parseModifiers={parseModifiers}
        buildModifierChip={(m) => <ModifierChip modifier={m} small />}
      />
    );
  }
  // Gets no index and no callbacks: the collapsed card has no buttons, and a tap on it is left to
  // the list.
  if (form === 'compact') return <CompactCard values={values} />;
  // Names in the detailed form are split with the shared hotkey list, whereas the collapsed forms
  // use the hotkeys found in the values.
  return (
    <DetailedCard
      values={values}
      index={index}
      readOnly={readOnly}
      sharedHotkeys={hotKeyProvider.hotKeys}
      onCollapse={p.onCollapse}
      onRemove={p.onRemove}
      onEditLine={p.onEditLine}
    />
  );
}

/**
 * Cuts the name into plain pieces and hotkey labels. In 'Laksa Spicy +RM1.00' the part 'Spicy
 * +RM1.00' becomes a badge, and without a matching hotkey it stays ordinary text. The pieces hold
 * no state, so their position is enough as a key.
 */
function NameSpans(p: { name: string; hotkeys: readonly HotKeyOption[]; badge: string }) {
  return (
    <>
      {productNameSpans(p.name, p.hotkeys).map((s, i) =>
        s.kind === 'label' ? (
          <span key={i} className={p.badge}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </>
  );
}

// ---- Detailed ----

function DetailedCard(p: {
  values: LineCardValues;
  index: number;
  readOnly: boolean;
  /**
   * Empty until the hotkey list has been loaded; the labels in the name then read as plain text
   * until the next redraw.
   */
  sharedHotkeys: readonly HotKeyOption[];
  onCollapse?: () => void;
  onRemove?: () => void;
  onEditLine?: (index: number, line: Items) => void;
}) {
  const { values: v } = p;
  // Attached to the lower block, whose width, and not that of the window, decides how the prices
  // are laid out.
  const lower = useRef<HTMLDivElement>(null);
  // May have no value yet, for example on the first render before the block exists; the layout
  // rule then receives null as the width.
  const box = useContentBox(lower);
  const ink = inkFor(v.color);
  const editable = !p.readOnly;
  // The flag does not promise a real addon: '-' gets through and becomes the single chip 'No
  // Addons' on an editable line, and no chip at all on a read-only one.
  const chips = v.hasAddons ? addonChips(v.line.addons, editable) : [];
  // The second argument tells whether two amounts need room or one. The amounts are compared as
  // text, so this relies on both being formatted alike, as '10.00' and '12.00' are.
  const layout = priceLayout(box?.width ?? null, v.base !== v.total);
  // One element used in several places below; React allows this because an element is only a
  // description.
  const dots = <DottedLine radius={1.5} spacing={4} color={ink.dots} />;

  // Sends the line being shown together with its index, not the possibly older line from the
  // props, so editing starts from the current addons and quantity.
  const _showAddonSheet = () => p.onEditLine?.(p.index, v.line);

  // Each button has its own condition: Addon needs an editable line, while Collapse and Remove
  // also need their callback. All of them go through own, so the list does not see the tap.
  return (
    <article className="cart-card is-detailed" data-testid="cart-line" style={{ color: ink.text }}>
      <div
        className="cart-card-upper"
        style={{ background: `linear-gradient(to bottom, ${css(v.color)}, ${css(v.color, 0.85)})` }}
      >
        {editable && p.onCollapse && (
          <button
            type="button"
            className="cart-card-collapse"
            aria-label="Collapse"
            title="Collapse"
            onClick={own(p.onCollapse)}
          >
            <SvgIcon icon={chevronUp} />
          </button>
        )}
        <div className="cart-card-head">
          <img className="cart-card-picture" src="images/food.png" width={48} height={48} alt="" />
          <div className="cart-card-name is-large" data-testid="cart-line-name">
            <NameSpans
              name={displayName(v.line)}
              hotkeys={p.sharedHotkeys}
              badge={editable ? 'cart-card-badge' : 'cart-card-badge is-read'}
            />
          </div>
        </div>
        {dots}
        {chips.length > 0 && (
          <>
            <div className="cart-card-addons">
              {chips.map((c, i) => (
                <span key={i} className="cart-card-addon-chip">
                  {c}
                </span>
              ))}
            </div>
            {dots}
          </>
        )}
        {editable && (
          <div className="cart-card-actions">
            <button type="button" className="cart-card-addon-button" onClick={own(_showAddonSheet)}>
              <SvgIcon icon={addCircle} />
              Addon
            </button>
            {p.onRemove && (
              <button type="button" className="cart-card-remove-button" onClick={own(p.onRemove)}>
                <SvgIcon icon={trashOutline} />
                Remove
              </button>
            )}
          </div>
        )}
        {dots}
      </div>
      <div className="cart-card-lower" ref={lower} data-layout={layout}>
        <LowerBlock values={v} layout={layout} editable={editable} index={p.index} accent={ink.accent} />
      </div>
    </article>
  );
}

/**
 * Shows quantity and prices in one of three layouts. All three carry the same test ids and price
 * labels, so a change to an amount usually has to be made in each of them.
 */
function LowerBlock(p: {
  values: LineCardValues;
  layout: PriceLayout;
  editable: boolean;
  index: number;
  accent: Argb;
}) {
  const { values: v, accent } = p;
  // Leaves out the base price when it equals the total. The smallTight branch draws both amounts
  // without asking this, so priceLayout has to keep that layout for lines whose prices differ.
  const differs = v.base !== v.total;
  // A pale wash of the accent behind text in the full accent, so the box keeps the card's colour
  // on the white block.
  const tint = { background: css(accent, 0.12), color: css(accent) };
  // Built once for all three layouts. An editable line gets the stepper, narrowed in both small
  // layouts, and a read-only line gets plain text such as 'x2'.
  const quantity = p.editable ? (
    <QuantityControls
      index={p.index}
      line={v.line}
      quantity={v.quantity}
      accent={accent}
      tight={p.layout !== 'normal'}
    />
  ) : (
    <span className="cart-card-qty-read">x{v.quantity}</span>
  );

  // The only layout with the captions 'Base price' and 'Final price'; the others drop them to save
  // width.
  if (p.layout === 'normal') {
    return (
      <>
        {quantity}
        <span className="cart-card-vdivider" />
        <span className="cart-card-prices">
          {differs && (
            <>
              <span className="cart-card-price">
                <span className="cart-card-caption">Base price</span>
                <span className="cart-card-base" {...unitPriceLabel}>
                  {money(v.base)}
                </span>
              </span>
              <SvgIcon icon={arrowForward} className="cart-card-arrow" />
            </>
          )}
          <span className="cart-card-price is-final" style={tint}>
            <span className="cart-card-caption">Final price</span>
            <span className="cart-card-total" data-testid="line-total" {...lineTotalLabel}>
              {money(v.total)}
            </span>
          </span>
        </span>
      </>
    );
  }
  // The narrowest case: the total may shrink from size 14 down to 8 so that a long amount still
  // fits beside the base price.
  if (p.layout === 'smallTight') {
    return (
      <>
        {quantity}
        <span className="cart-card-vdivider" />
        <span className="cart-card-prices">
          <span className="cart-card-base" {...unitPriceLabel}>
            {money(v.base)}
          </span>
          <SvgIcon icon={arrowForward} className="cart-card-arrow" />
          <span className="cart-card-total-box is-tight" style={tint} data-testid="line-total" {...lineTotalLabel}>
            <FitText text={money(v.total)} fontSize={14} minFontSize={8} className="cart-card-total" />
          </span>
        </span>
      </>
    );
  }
  // What remains is the small layout: no captions, but the total keeps its full size.
  return (
    <>
      {quantity}
      <span className="cart-card-vdivider" />
      <span className="cart-card-prices">
        {differs && (
          <>
            <span className="cart-card-base" {...unitPriceLabel}>
              {money(v.base)}
            </span>
            <SvgIcon icon={arrowForward} className="cart-card-arrow" />
          </>
        )}
        <span className="cart-card-total-box" style={tint}>
          <span className="cart-card-total" data-testid="line-total" {...lineTotalLabel}>
            {money(v.total)}
          </span>
        </span>
      </span>
    </>
  );
}

/**
 * The index must be a position in the cart, since both buttons update the cart by it; the lower
 * block therefore draws this for editable lines only. The quantity prop is for display, while each
 * step is worked out from the line's own text.
 */
function QuantityControls(p: { index: number; line: Items; quantity: number; accent: Argb; tight: boolean }) {
  const cart = getCartProvider();
  const _decrease = () => {
    const next = decreasedQuantity(p.line.qty);
    // Null means there is nothing lower to go to. At '1' the tap ends here without touching the
    // cart, so this button cannot remove a line.
    if (next !== null) cart.updateItemQuantity(p.index, next);
  };
  // Computes from the line as last drawn: '1' gives '2', and a quantity that is not a whole
  // number, such as '2.5', is set to '2'.
  const _increase = () => cart.updateItemQuantity(p.index, increasedQuantity(p.line.qty));
  return (
    <span
      className={`cart-card-stepper${p.tight ? ' is-tight' : ''}`}
      role="group"
      aria-label="Quantity"
      style={{ background: css(p.accent, 0.12), color: css(p.accent) }}
    >
      <button type="button" aria-label="Decrease quantity" onClick={own(_decrease)}>
        <SvgIcon icon={remove} />
      </button>
      <span className="cart-card-qty" data-testid="line-quantity">
        {p.quantity}
      </span>
      <button type="button" aria-label="Increase quantity" onClick={own(_increase)}>
        <SvgIcon icon={add} />
      </button>
    </span>
  );
}

// ---- Compact ----

function CompactCard({ values: v }: { values: LineCardValues }) {
  // Only the text and accent colours are used in this form; its dotted lines have a fixed grey
  // instead of ink.dots.
  const ink = inkFor(v.color);
  // Drawn above and below the modifier chips, and left out with them when the line has none.
  const grey = <DottedLine radius={1.2} spacing={3} color="#bdbdbd" />;
  // The base price follows a different rule here than in the detailed form: it appears when the
  // line has an addon or hotkey, even a free one. A 10.00 line with 'No onion' shows 10.00 twice,
  // with an arrow between.
  return (
    <article
      className="cart-card is-compact"
      data-testid="cart-line"
      style={{ background: css(v.color), color: ink.text }}
    >
      <div className="cart-card-head is-compact">
        <img className="cart-card-picture is-small" src="images/food.png" width={28} height={28} alt="" />
        <div className="cart-card-name is-small" data-testid="cart-line-name">
          <NameSpans name={displayName(v.line)} hotkeys={v.hotkeys} badge="cart-card-badge is-small" />
        </div>
      </div>
      {v.modifiers.length > 0 && (
        <div className="cart-card-modifiers">
          {grey}
          <div className="cart-card-modifier-chips">
            {v.modifiers.map((m, i) => (
              <ModifierChip key={i} modifier={m} small />
            ))}
          </div>
          {grey}
        </div>
      )}
      <div className="cart-card-strip">
        <span className="cart-card-qty-read">x{v.quantity}</span>
        <span className="cart-card-vdivider" />
        {compactShowsBase(v.applied, v.modifiers) && (
          <>
            <span className="cart-card-base is-small" data-testid="line-base" {...unitPriceLabel}>
              {money(v.base)}
            </span>
            <SvgIcon icon={arrowForward} className="cart-card-arrow is-small" />
          </>
        )}
        <span
          className="cart-card-total is-bold"
          style={{ color: css(ink.accent) }}
          data-testid="line-total"
          {...lineTotalLabel}
        >
          {money(v.total)}
        </span>
      </div>
    </article>
  );
}
