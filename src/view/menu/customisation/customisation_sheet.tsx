/*
 * Turns a menu item or a cart line into one setup and runs the customisation sheet on it inside a
 * modal, whose promise carries the outcome back to the caller. The sheet keeps its choices in one
 * immutable state value, which taps and late lists replace through the model's pure functions. A
 * ref mirrors that state for the hotkey and save hooks, whose work can outlast the render that
 * started it. Totals are derived from state, request text and the cart's pricing, never stored, so
 * the card and the footer show the same figure.
 */
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CloseModal, ModalIsOpen, ModalOptions, RenderModal } from '../../../component/modal/modal';
import { SvgIcon } from '../../../component/svg_icon';
import { useScreenWidth } from '../../../component/use_screen_size';
import { addonModelCopy, watchSharedLists } from '../../../constant/constant';
import { globals } from '../../../constant/globals';
import type { Items } from '../../../model/items';
import { useLateResultGuard } from '../../../navigation/page_context';
import { platform } from '../../../platform';
import { getCartProvider } from '../../../state/cart_provider';
import { getHotKeyProvider } from '../../../state/providers';
import { AddonSection } from './addon_section';
import {
  addonColumns,
  amountText,
  followLists,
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
import { HotkeySection } from './hotkey_section';
import { cardBackground, ProductCard } from './product_card';
import { RequestField } from './request_field';
import { SheetFooter } from './sheet_footer';
import { useRequestField } from './use_request_field';
import { useSheetHotkeys } from './use_sheet_hotkeys';
import { useSheetOpening } from './use_sheet_opening';
import { useSheetSave, type SheetOutcome } from './use_sheet_save';
import './customisation_sheet.css';

export type { CustomisationInput } from './customisation_model';
export type { SheetOutcome } from './use_sheet_save';

type OpenSheet = <R>(render: RenderModal<R>, options: ModalOptions) => Promise<R | undefined>;

/** The cart card's way in: reopen the line at `index` to change it. */
export interface EditLineRequest {
  /**
   * Present only on edit requests; `openCustomisation` tests for this key to tell the two request
   * shapes apart, so `CustomisationInput` must not gain a `mode` of its own.
   */
  mode: 'edit';
  index: number;
  /**
   * Fallback for when the cart holds nothing at `index`; otherwise the cart's line is used.
   */
  line: Items;
}

/**
 * Opens the customisation sheet: a new line for a menu item, or an edited cart line. Resolves
 * after it has closed, with what it did to the cart; `undefined` when it added nothing.
 */
export function openCustomisation(
  open: OpenSheet,
  request: CustomisationInput | EditLineRequest,
): Promise<SheetOutcome | undefined> {
  let setup: SheetSetup;
  // Stands for edits, since an edit request carries no currency; a new line overrides it with its
  // own.
  let currency = globals.globalCurrency;
  if ('mode' in request) {
    // The cart's present line wins over the caller's copy, which may date from an earlier render.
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
  const width = useScreenWidth();
  // The lazy initialiser runs on the first render only, so later renders cannot reset the choices
  // or the request text to their starting values.
  const [start] = useState(() => startSheet(setup, addonModelCopy));
  const [state, setState] = useState<SheetState>(start.state);
  // The waits of apply and add read the choices as they are when the wait ends.
  const current = useRef(state);
  // Without a dependency list this runs after every commit, before the browser paints, so the ref
  // holds the latest committed state. A state captured in a closure would miss taps made during a
  // wait.
  useLayoutEffect(() => {
    current.current = state;
  });
  // Lists that arrive while the sheet is open are offered at once.
  useEffect(() => {
    const hotKeys = getHotKeyProvider();
    // Both lists are read when the callback runs, and the updater receives the newest state, so a
    // late list is merged into the choices made so far instead of overwriting them.
    const follow = () => setState((s) => followLists(s, setup, hotKeys.hotKeys, addonModelCopy));
    hotKeys.addListener(follow);
    const unwatch = watchSharedLists(follow);
    // Both subscriptions must end with the effect, or a closed sheet would go on receiving list
    // changes.
    return () => {
      hotKeys.removeListener(follow);
      unwatch();
    };
  }, [setup]);
  const guard = useLateResultGuard();
  // Every wait ends here: a sheet that was closed or dragged away meanwhile does nothing more.
  const stillOpen = () => guard.mounted() && isOpen();
  const request = useRequestField(start.requestText, stillOpen);
  const { field, scroller } = request;
  const opening = useSheetOpening(stillOpen, close);
  // Only an edited line has a tracker; it is created once, from the index the sheet opened with,
  // and the effect below disposes it on unmount.
  const [tracker] = useState(() => (setup.edit ? new EditedLineTracker(cart, setup.edit.index) : null));
  useEffect(() => () => tracker?.dispose(), [tracker]);
  const pressHotkey = useSheetHotkeys(current, setState, openModal, stillOpen);
  const save = useSheetSave({
    setup,
    state: current,
    setState,
    request,
    tracker,
    closeAnimated: opening.closeAnimated,
  });
  // The request text is a dependency because it is joined with the chosen addons into the text the
  // cart prices. With a unit price of 4.50 and quantity 3, the total is 13.50.
  const totals = useMemo(() => sheetTotals(setup, state, request.text, cart), [setup, state, request.text, cart]);

  // `index` is a position in `state.available`; an index with no addon there leaves the state
  // unchanged.
  const tapAddon = (index: number) => {
    platform.haptics.selection();
    setState((s) => toggleAddon(s, index));
  };

  const stepBy = (step: 1 | -1) => {
    platform.haptics.tap();
    // The updater form makes quick taps add up: two plus taps from 1 give 3, even if both come
    // before a render.
    setState((s) => stepQuantity(s, step));
  };

  const editing = setup.edit !== null;
  return (
    <div className={`custom-sheet${opening.shown ? ' is-shown' : ''}`} data-editing={editing}>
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
          background={cardBackground(setup)}
        />
        {state.offered.length > 0 && <HotkeySection state={state} onPress={(o) => void pressHotkey(o)} />}
        <RequestField
          field={field}
          text={request.text}
          focused={request.focused}
          wide={width > 600}
          onChange={request.setText}
          onFocus={request.onFocus}
          onBlur={request.onBlur}
          onApply={() => void save.apply()}
        />
        {state.available.length > 0 && (
          <AddonSection
            available={state.available}
            columns={addonColumns(width)}
            loading={opening.addonsLoading}
            currency={currency}
            onTap={tapAddon}
          />
        )}
        <div style={{ height: request.focused ? 100 : 20 }} />
      </div>
      <SheetFooter
        quantity={state.quantity}
        totalText={amountText(currency, totals.total)}
        editing={editing}
        onStep={stepBy}
        onAdd={() => void save.add()}
      />
    </div>
  );
}
