import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { showAppSnackbar } from '../../component/custom_snackbar';
import { showMessageBar } from '../../component/message_bar_service';
import { successGreen, errorRed } from '../../constant/colors';
import { floorMessageBar } from '../../component/table_grid/table_grid_rules';

/** The bars the floor shows; an interface so the floor's state can be tested without a screen. */
export interface FloorMessages {
  /** The common bar: green with a check icon, or red with an error icon. */
  snackbar(text: string, kind: 'success' | 'error'): void;
  /** The floor's own bar, coloured by its text. */
  floorMessage(text: string, isBillingAllowed: boolean): void;
  /** A bar in the platform's default look, optionally on a colour. */
  plain(text: string, background?: number): void;
}

export const screenFloorMessages: FloorMessages = {
  snackbar(text, kind) {
    if (kind === 'success') showAppSnackbar(text, successGreen, checkmarkCircle);
    else showAppSnackbar(text, errorRed, alertCircle);
  },
  floorMessage(text, isBillingAllowed) {
    showMessageBar(floorMessageBar(text, isBillingAllowed));
  },
  plain(text, background) {
    showMessageBar(background === undefined ? { text } : { text, background });
  },
};
