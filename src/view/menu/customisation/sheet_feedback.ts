import { messageBars, showMessageBar } from '../../../component/message_bar_service';
import { successGreen } from '../../../constant/colors';

/** The floating confirmation of a save: 1 s, 20 from the sides, a tenth of the screen up. */
export function showSuccessFeedback(text: string): void {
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
