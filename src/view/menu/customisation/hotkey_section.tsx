/*
 * Draws one toggle button per offered hotkey and passes a press up through onPress. It keeps no
 * state: pressed look and label are worked out from the sheet state on each render. The index in
 * the key keeps options with equal ppmId apart.
 */
import type { HotKeyOption } from '../../../model/hot_key_option';
import { chipLabel, isApplied, type SheetState } from './customisation_model';

/** The offered hotkeys as chips; an applied one shows pressed. */
export function HotkeySection({ state, onPress }: { state: SheetState; onPress: (o: HotKeyOption) => void }) {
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
