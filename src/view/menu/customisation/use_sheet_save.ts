import { useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { showAppSnackbar } from '../../../component/custom_snackbar';
import { errorRed } from '../../../constant/colors';
import { addonModelCopy } from '../../../constant/constant';
import { globals } from '../../../constant/globals';
import type { Items } from '../../../model/items';
import { platform } from '../../../platform';
import { getCartProvider } from '../../../state/cart_provider';
import { buildLine, carryLineColour, reloadFromSaved, type SheetSetup, type SheetState } from './customisation_model';
import type { EditedLineTracker } from './edited_line_tracker';
import { showSuccessFeedback } from './sheet_feedback';
import type { RequestFieldState } from './use_request_field';

/** What a closed sheet did to the cart. */
export type SheetOutcome = 'added' | 'updated';

const itemGoneText = 'This item is no longer in the cart';

/** What the waiter reads after an edited line was saved. */
function updatedText(saved: Pick<Items, 'productName'>): string {
  return `Item Updated: ${saved.productName ?? ''}`;
}

export interface SheetSaveInputs {
  setup: SheetSetup;
  /** The choices as they are when a wait ends. */
  state: RefObject<SheetState>;
  setState: Dispatch<SetStateAction<SheetState>>;
  request: Pick<RequestFieldState, 'settle' | 'setText'>;
  /** Where the edited line is now; none for a new line. */
  tracker: EditedLineTracker | null;
  closeAnimated: (outcome?: SheetOutcome) => Promise<void>;
}

/**
 * The sheet's two saves. `apply` (Enter, or the field's check button) saves the typed requests
 * into the edited line at once and reloads the sheet from what the cart made of it; `add` puts
 * the line into the cart, or over the edited one, and closes the sheet. Neither saves over
 * another line when the edited one has left the cart meanwhile.
 */
export function useSheetSave({ setup, state, setState, request, tracker, closeAnimated }: SheetSaveInputs): {
  apply: () => Promise<void>;
  add: () => Promise<void>;
} {
  const cart = getCartProvider();
  const busy = useRef(false);
  const lineContext = () => ({
    userId: globals.globalUserId === '' ? null : globals.globalUserId,
    deviceId: globals.globalDeviceId,
  });

  const apply = async () => {
    const taken = await request.settle();
    if (taken === null || !setup.edit || !tracker) return;
    const where = tracker.current;
    // The line has left the cart: nothing is saved over whatever sits at its place now.
    if (!where) return;
    const line = carryLineColour(buildLine(setup, state.current, taken, cart, lineContext()), where.line);
    cart.updateCartItem(where.index, line);
    const saved = cart.cartItems[where.index];
    const back = reloadFromSaved(state.current, saved, addonModelCopy, setup.category);
    setState(back.state);
    request.setText(back.requestText);
  };

  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    platform.haptics.medium();
    const taken = await request.settle();
    if (taken === null) return;
    const line = buildLine(setup, state.current, taken, cart, lineContext());
    if (!setup.edit) {
      cart.addItemToCart(line);
      showSuccessFeedback('Item added to cart');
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
    // The name as saved: the hotkeys taken off the line are off its name too.
    showSuccessFeedback(updatedText(cart.cartItems[where.index] ?? line));
    await closeAnimated('updated');
  };

  return { apply, add };
}
