import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { ModalOptions, RenderModal } from '../../../component/modal/modal';
import type { HotKeyOption } from '../../../model/hot_key_option';
import { askCustomAmount } from './custom_amount_dialog';
import { applyHotkey, hotkeyPress, removeHotkey, type SheetState } from './customisation_model';

type OpenModal = <R>(render: RenderModal<R>, options: ModalOptions) => Promise<R | undefined>;

/**
 * A hotkey chip's press: an applied one comes off, a priced one goes on, the custom-amount one
 * asks for its amount first (a dismissed dialog, or a sheet gone meanwhile, applies nothing).
 */
export function useSheetHotkeys(
  state: RefObject<SheetState>,
  setState: Dispatch<SetStateAction<SheetState>>,
  openModal: OpenModal,
  stillOpen: () => boolean,
): (option: HotKeyOption) => Promise<void> {
  return async (option) => {
    const press = hotkeyPress(state.current, option);
    if (press.kind === 'remove') setState((s) => removeHotkey(s, option));
    else if (press.kind === 'apply') setState((s) => applyHotkey(s, option, press.amount));
    else {
      const amount = await askCustomAmount(openModal);
      if (!stillOpen() || amount === undefined) return;
      setState((s) => applyHotkey(s, option, amount));
    }
  };
}
