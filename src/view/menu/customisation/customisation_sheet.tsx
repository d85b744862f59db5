import {
  add,
  arrowForward,
  cart as cartIcon,
  checkmark,
  close as closeIcon,
  fastFood,
  remove,
  save,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { showAppSnackbar } from '../../../component/custom_snackbar';
import { messageBars, showMessageBar } from '../../../component/message_bar_service';
import type { CloseModal, ModalIsOpen, ModalOptions, RenderModal } from '../../../component/modal/modal';
import { useScreenWidth } from '../../../component/use_screen_size';
import { css, errorRed, successGreen, white, type Argb } from '../../../constant/colors';
import { addonModelCopy } from '../../../constant/constant';
import { globals } from '../../../constant/globals';
import type { HotKeyOption } from '../../../model/hot_key_option';
import type { Items } from '../../../model/items';
import { productCardColor } from '../../../model/product_list';
import { platform } from '../../../platform';
import { getCartProvider } from '../../../state/cart_provider';
import { getHotKeyProvider } from '../../../state/providers';
import {
  addonCascade,
  addonColumns,
  addonNameLines,
  addonPriceTag,
  amountText,
  appliedChips,
  applyHotkey,
  buildLine,
  carryLineColour,
  chipLabel,
  hotkeyPress,
  isApplied,
  ownName,
  placeholderCount,
  readCustomAmount,
  reloadFromSaved,
  removeHotkey,
  setupForEdit,
  setupForNewLine,
  sheetTotals,
  startSheet,
  stepQuantity,
  toggleAddon,
  type CustomisationInput,
  type SheetSetup,
  type SheetState,
} from './customisation_model';
import { EditedLineTracker } from './edited_line_tracker';
import { SvgIcon } from '../../../component/svg_icon';
import './customisation_sheet.css';

export type { CustomisationInput } from './customisation_model';

type OpenSheet = <R>(render: RenderModal<R>, options: ModalOptions) => Promise<R | undefined>;

/** The cart card's way in: reopen the line at `index` to change it. */
export interface EditLineRequest {
  mode: 'edit';
  index: number;
  line: Items;
}

export type SheetOutcome = 'added' | 'updated';

const openingMs = 300;
const addonPlaceholderMs = 350;
const settleMs = 50;
const itemGoneText = 'This item is no longer in the cart';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the customisation sheet: a new line for a menu item, or an edited cart line. Resolves
 * after it has closed, with what it did to the cart; `undefined` when it added nothing.
 */
export function openCustomisation(
  open: OpenSheet,
  request: CustomisationInput | EditLineRequest,
): Promise<SheetOutcome | undefined> {
  let setup: SheetSetup;
  let currency = globals.globalCurrency;
  if ('mode' in request) {
    const line = getCartProvider().cartItems[request.index] ?? request.line;
    setup = setupForEdit(request.index, line, getHotKeyProvider().hotKeys);
  } else {
    setup = setupForNewLine(request);
    currency = request.currency;
  }
  return open<SheetOutcome>(
    (close, isOpen) => (
      <AddItemToCartSheet setup={setup} currency={currency} close={close} isOpen={isOpen} openModal={open} />
    ),
    {
      kind: 'sheet',
      backdropDismiss: true,
      dragToDismiss: true,
      breakpoints: [0.4, 0.95],
      initialBreakpoint: 0.95,
      liftWithKeyboard: true,
      label: setup.edit ? 'Edit Order' : 'Customize Order',
      className: 'customisation-modal',
    },
  );
}

interface SheetProps {
  setup: SheetSetup;
  currency: string;
  close: CloseModal<SheetOutcome>;
  isOpen: ModalIsOpen;
  openModal: OpenSheet;
}

function AddItemToCartSheet({ setup, currency, close, isOpen, openModal }: SheetProps) {
  const cart = getCartProvider();
  const wide = useScreenWidth() > 600;
  const columns = addonColumns(useScreenWidth());
  const [start] = useState(() => startSheet(setup, addonModelCopy));
  const [state, setState] = useState<SheetState>(start.state);
  const [requestText, setRequestText] = useState(start.requestText);
  const [focused, setFocused] = useState(false);
  const [addonsLoading, setAddonsLoading] = useState(true);
  const [shown, setShown] = useState(false);
  const [tracker] = useState(() => (setup.edit ? new EditedLineTracker(cart, setup.edit.index) : null));

  // The waits of apply and add read the choices as they are when the wait ends.
  const stateRef = useRef(state);
  const textRef = useRef(requestText);
  useLayoutEffect(() => {
    stateRef.current = state;
    textRef.current = requestText;
  });
  const mounted = useRef(true);
  const busy = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Every wait ends here: a sheet that was closed or dragged away meanwhile does nothing more.
  const stillOpen = () => mounted.current && isOpen();

  useEffect(() => {
    mounted.current = true;
    const shownFrame = requestAnimationFrame(() => setShown(true));
    const t = setTimeout(() => {
      if (stillOpen()) setAddonsLoading(false);
    }, addonPlaceholderMs);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(shownFrame);
      clearTimeout(t);
      tracker?.dispose();
    };
    // Once per sheet: the timers belong to this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = useMemo(() => sheetTotals(setup, state, requestText, cart), [setup, state, requestText, cart]);
  const lineContext = () => ({
    userId: globals.globalUserId === '' ? null : globals.globalUserId,
    deviceId: globals.globalDeviceId,
  });

  /** Takes the typed text, lets the keyboard go, and puts the text back if closing it changed it. */
  const settleField = async (): Promise<string | null> => {
    const taken = textRef.current.trim();
    field.current?.blur();
    await wait(settleMs);
    if (!stillOpen()) return null;
    if (textRef.current.trim() !== taken) setRequestText(taken);
    return taken;
  };

  const closeAnimated = async (outcome?: SheetOutcome) => {
    setShown(false);
    await wait(openingMs);
    if (stillOpen()) close(outcome);
  };

  const _applyCustomAddon = async () => {
    const taken = await settleField();
    if (taken === null || !setup.edit || !tracker) return;
    const where = tracker.current;
    // The line has left the cart: nothing is saved over whatever sits at its place now.
    if (!where) return;
    const line = carryLineColour(buildLine(setup, stateRef.current, taken, cart, lineContext()), where.line);
    cart.updateCartItem(where.index, line);
    const saved = cart.cartItems[where.index];
    const back = reloadFromSaved(stateRef.current, saved, addonModelCopy, setup.category);
    setState(back.state);
    setRequestText(back.requestText);
  };

  const _addItemToCart = async () => {
    if (busy.current) return;
    busy.current = true;
    platform.haptics.medium();
    const taken = await settleField();
    if (taken === null) return;
    const line = buildLine(setup, stateRef.current, taken, cart, lineContext());
    if (!setup.edit) {
      cart.addItemToCart(line);
      _showSuccessFeedback('Item added to cart');
      await closeAnimated('added');
      return;
    }
    const where = tracker?.current;
    if (!where) {
      showAppSnackbar(itemGoneText, errorRed);
      await closeAnimated();
      return;
    }
    cart.updateCartItem(where.index, carryLineColour(line, where.line));
    _showSuccessFeedback(`Item Updated: ${setup.productName}`);
    await closeAnimated('updated');
  };

  const _handleHotkeyPress = async (option: HotKeyOption) => {
    const press = hotkeyPress(stateRef.current, option);
    if (press.kind === 'remove') setState((s) => removeHotkey(s, option));
    else if (press.kind === 'apply') setState((s) => applyHotkey(s, option, press.amount));
    else {
      const amount = await askCustomAmount(openModal);
      if (!stillOpen() || amount === undefined) return;
      setState((s) => applyHotkey(s, option, amount));
    }
  };

  const _onAddonTap = (index: number) => {
    platform.haptics.selection();
    setState((s) => toggleAddon(s, index));
  };

  const _handleQuantityChange = (step: 1 | -1) => {
    platform.haptics.tap();
    setState((s) => stepQuantity(s, step));
  };

  const _onFocus = () => {
    setFocused(true);
    setTimeout(() => {
      const box = scroller.current;
      const el = field.current;
      if (!stillOpen() || !box || !el) return;
      // Where the field is in the scrolled content (its offset parent is the whole sheet, header included).
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.1), behavior: 'smooth' });
    }, openingMs);
  };

  const editing = setup.edit !== null;
  const background = cardBackground(setup);
  return (
    <div className={`custom-sheet${shown ? ' is-shown' : ''}`} data-editing={editing}>
      <div className="custom-sheet-handle" aria-hidden="true" />
      <header className="custom-sheet-header">
        <div>
          <h2>{editing ? 'Edit Order' : 'Customize Order'}</h2>
          <p>Add extras and make it perfect for you</p>
        </div>
        <button type="button" className="custom-sheet-close" aria-label="Close" onClick={() => close()}>
          <SvgIcon icon={closeIcon} />
        </button>
      </header>
      <div className="custom-sheet-scroll" ref={scroller}>
        <ProductCard
          setup={setup}
          state={state}
          currency={currency}
          base={totals.base}
          total={totals.total}
          background={background}
        />
        {state.offered.length > 0 && <HotkeySection state={state} onPress={(o) => void _handleHotkeyPress(o)} />}
        <div className="custom-request">
          <textarea
            ref={field}
            rows={2}
            aria-label="Special requests"
            placeholder="Special requests or custom addons..."
            enterKeyHint="done"
            value={requestText}
            onChange={(e) => setRequestText(e.target.value)}
            onFocus={_onFocus}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void _applyCustomAddon();
            }}
          />
          {focused && (
            <button
              type="button"
              className="custom-request-apply"
              aria-label="Apply request"
              style={{ width: wide ? 52 : 44 }}
              // Keeps the focus on the field, so the button is still there when the tap ends.
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => void _applyCustomAddon()}
            >
              <SvgIcon icon={checkmark} />
            </button>
          )}
        </div>
        {state.available.length > 0 && (
          <>
            <div className="addons-header">
              <h3>Available Addons</h3>
              <span>{state.available.length} items</span>
            </div>
            <div className="addon-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
              {addonsLoading
                ? Array.from({ length: placeholderCount(columns) }, (_, i) => (
                    <div key={i} className="addon-placeholder" />
                  ))
                : state.available.map((a, i) => (
                    <AddonCard
                      key={i}
                      index={i}
                      name={a.addon.addonName}
                      price={a.addon.addonPrice}
                      selected={a.selected}
                      currency={currency}
                      onTap={_onAddonTap}
                    />
                  ))}
            </div>
          </>
        )}
        <div style={{ height: focused ? 100 : 20 }} />
      </div>
      <footer className="custom-sheet-bar">
        <div className="qty-stepper" role="group" aria-label="Quantity">
          <button type="button" aria-label="Decrease quantity" onClick={() => _handleQuantityChange(-1)}>
            <SvgIcon icon={remove} />
          </button>
          <span className="qty-value" data-testid="sheet-quantity">
            {state.quantity}
          </span>
          <button type="button" aria-label="Increase quantity" onClick={() => _handleQuantityChange(1)}>
            <SvgIcon icon={add} />
          </button>
        </div>
        <button type="button" className="custom-sheet-add" onClick={() => void _addItemToCart()}>
          <span className="custom-sheet-total">
            <span className="custom-sheet-total-caption">Total Amount</span>
            <span className="custom-sheet-total-amount" data-testid="sheet-total">
              {amountText(currency, totals.total)}
            </span>
          </span>
          <span className="custom-sheet-add-tag">
            <SvgIcon icon={editing ? save : cartIcon} />
            {editing ? 'UPDATE' : 'ADD (P)'}
          </span>
        </button>
      </footer>
    </div>
  );
}

/** The product card's colour: the item's, else the edited line's, else white. */
function cardBackground(setup: SheetSetup): Argb {
  if (setup.pColor !== null) return productCardColor(setup.pColor);
  return setup.edit?.line.cardColor ?? white;
}

function isLight(color: Argb): boolean {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 186;
}

function ProductCard(p: {
  setup: SheetSetup;
  state: SheetState;
  currency: string;
  base: ReturnType<typeof sheetTotals>['base'];
  total: ReturnType<typeof sheetTotals>['total'];
  background: Argb;
}) {
  const chips = appliedChips(p.state);
  const differs = p.base.toMoneyText() !== p.total.toMoneyText();
  // White text reads on the item colours; on a white card it would vanish.
  const ink = isLight(p.background) ? '#212121' : '#ffffff';
  return (
    <section className="product-card" style={{ background: css(p.background), color: ink }}>
      <span className="product-card-icon">
        <SvgIcon icon={fastFood} />
      </span>
      <div className="product-card-text">
        <div className="product-card-name">
          <strong data-testid="sheet-product-name">{ownName(p.setup)}</strong>
          {chips.map((label, i) => (
            <span key={i} className="applied-chip">
              {label}
            </span>
          ))}
        </div>
        {p.setup.category !== '' && <span className="product-card-category">{p.setup.category}</span>}
      </div>
      <div className="product-card-price">
        <span>{amountText(p.currency, p.base)}</span>
        {differs && (
          <>
            <SvgIcon icon={arrowForward} />
            <span className="product-card-total">{amountText(p.currency, p.total)}</span>
          </>
        )}
      </div>
    </section>
  );
}

function HotkeySection({ state, onPress }: { state: SheetState; onPress: (o: HotKeyOption) => void }) {
  return (
    <section className="hotkey-section">
      <h3>Requests</h3>
      <div className="hotkey-chips">
        {state.offered.map((o, i) => {
          const on = isApplied(state, o);
          return (
            <button
              key={`${o.ppmId}-${i}`}
              type="button"
              className={`hotkey-chip${on ? ' is-applied' : ''}`}
              aria-pressed={on}
              onClick={() => onPress(o)}
            >
              {chipLabel(state, o)}
            </button>
          );
        })}
      </div>
    </section>
  );
}

function AddonCard(p: {
  index: number;
  name: string;
  price: string;
  selected: boolean;
  currency: string;
  onTap: (index: number) => void;
}) {
  const { delayMs, durationMs } = addonCascade(p.index);
  const tag = addonPriceTag(p.price, p.currency);
  return (
    <button
      type="button"
      className={`addon-card${p.selected ? ' is-selected' : ''}`}
      aria-pressed={p.selected}
      style={{ '--enter-delay': `${delayMs}ms`, '--enter-duration': `${durationMs}ms` } as CSSProperties}
      onClick={() => p.onTap(p.index)}
    >
      <span className="addon-card-name">
        {addonNameLines(p.name).map((l, i) => (
          <span key={i}>{l}</span>
        ))}
      </span>
      <span className={`addon-card-price${tag === 'FREE' ? ' is-free' : ''}`}>{tag}</span>
    </button>
  );
}

/** The floating confirmation: 1 s, 20 from the sides, a tenth of the screen up. */
function _showSuccessFeedback(text: string) {
  messageBars.hide();
  showMessageBar({
    text,
    background: successGreen,
    durationMs: 1000,
    marginSide: 20,
    marginBottom: Math.round(window.innerHeight * 0.1),
    radius: 10,
  });
}

/** Asks for the amount of a custom-amount hotkey; `undefined` when cancelled or dismissed. */
function askCustomAmount(open: OpenSheet): Promise<number | undefined> {
  return open<number>((close) => <CustomAmountDialog close={close} />, {
    kind: 'dialog',
    backdropDismiss: true,
    label: 'Enter custom amount',
  });
}

function CustomAmountDialog({ close }: { close: CloseModal<number> }) {
  const amount = useRef(0);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => field.current?.focus(), 150);
    return () => clearTimeout(t);
  }, []);
  return (
    <form
      className="custom-amount-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        close(amount.current);
      }}
    >
      <h2>Enter custom amount</h2>
      <input
        ref={field}
        inputMode="decimal"
        aria-label="Amount (RM)"
        placeholder="Amount (RM)"
        onChange={(e) => (amount.current = readCustomAmount(e.target.value))}
      />
      <div className="custom-amount-actions">
        <button type="button" onClick={() => close()}>
          Cancel
        </button>
        <button type="submit">OK</button>
      </div>
    </form>
  );
}
