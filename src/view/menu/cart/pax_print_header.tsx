/*
 * Draws a bar with a guest count and a print switch, and the dialog in which a count is typed or
 * picked. The bar keeps no copy of either value: taps change the cart provider, and useProvider
 * brings the new values back for drawing. The dialog edits its own text and asks paxDialogAction
 * what a button does to it, what to save and when to close. The result passes through close to the
 * promise of modal.open, and the bar then writes it to the cart.
 */
import { add, checkmark, people, print, refresh, remove } from 'ionicons/icons';
import { useEffect, useRef, useState, type JSX, type MouseEvent } from 'react';
import { useModal } from '../../../component/modal/modal';
import type { CloseModal, ModalIsOpen } from '../../../component/modal/modal';
import { getCartProvider, type CartProvider } from '../../../state/cart_provider';
import { useProvider } from '../../../state/use_provider';
import {
  paxDialogAction,
  printChip,
  quickChoiceDelayMs,
  quickGuestCounts,
  type PaxDialogAction,
} from './pax_dialog_rules';
import './pax_print_header.css';
import { SvgIcon } from '../../../component/svg_icon';

const paxCountOf = (c: CartProvider) => c.paxCount;
const printStatusOf = (c: CartProvider) => c.printStatus;

/** The bar over the cart lines: guests at the table and whether the kitchen prints the order. */
export function PaxPrintHeadedr({ visible }: { visible: boolean }): JSX.Element | null {
  const cart = getCartProvider();
  const paxCount = useProvider(cart, paxCountOf);
  const printStatus = useProvider(cart, printStatusOf);
  const modal = useModal();
  // Stays below the hooks: React needs the same hooks in each render, so returning earlier would
  // break when `visible` changes.
  if (!visible) return null;

  const chip = printChip(printStatus);
  const _showPaxInputDialog = async () => {
    const text = await modal.open<string>(
      (close, isOpen) => <PaxInputDialog initial={cart.paxCount} close={close} isOpen={isOpen} />,
      { kind: 'dialog', backdropDismiss: true, label: 'SET GUEST COUNT', className: 'pax-dialog-modal' },
    );
    // Compared with undefined rather than tested for truth, so an empty text would still be passed
    // on. Closing without a value leaves the count as it was.
    if (text !== undefined) cart.setPaxCount(text);
  };
  // The step buttons lie inside the chip, whose own click handler opens the dialog. Without
  // stopPropagation a tap on plus would count and open it as well.
  const step = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };

  return (
    <div className="pax-print-header">
      <div className="guests-chip" onClick={() => void _showPaxInputDialog()}>
        <button type="button" className="guests-chip-open" aria-label="Guests: set guest count">
          <SvgIcon icon={people} />
          <span>Guests:</span>
        </button>
        <button
          type="button"
          className="guests-chip-step"
          aria-label="Decrease guests"
          onClick={step(() => cart.decrementPaxCount())}
        >
          <SvgIcon icon={remove} />
        </button>
        <span className="guests-chip-count" data-testid="guest-count">
          {paxCount}
        </span>
        <button
          type="button"
          className="guests-chip-step"
          aria-label="Increase guests"
          onClick={step(() => cart.incrementPaxCount())}
        >
          <SvgIcon icon={add} />
        </button>
      </div>
      <button
        type="button"
        className={`print-chip${chip.on ? ' is-on' : ' is-off'}`}
        aria-pressed={chip.on}
        onClick={() => cart.togglePrintStatusForAll()}
      >
        <span className={`print-chip-icon${chip.on ? '' : ' is-crossed'}`} aria-hidden="true">
          <SvgIcon icon={print} />
        </span>
        {chip.text}
      </button>
    </div>
  );
}

/** The same bar, for callers that like the plain spelling. */
export const PaxPrintHeader = PaxPrintHeadedr;

function PaxInputDialog(p: { initial: string; close: CloseModal<string>; isOpen: ModalIsOpen }) {
  const [field, setField] = useState(p.initial);
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A counter rather than a flag, so that a second CLEAR (1, then 2) runs the effect again. 0
  // means CLEAR has not been used.
  const [cleared, setCleared] = useState(0);
  // Selecting has to wait for an effect: inside `run` the input would still hold the old text, not
  // the "0" to be selected.
  useEffect(() => {
    if (cleared === 0) return;
    input.current?.focus();
    input.current?.select();
  }, [cleared]);

  useEffect(() => {
    input.current?.focus();
    return () => {
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, []);

  const run = (action: PaxDialogAction) => {
    // `finish` below keeps this outcome, so a quick choice saves the count that was tapped even if
    // the field is edited during the pause.
    const outcome = paxDialogAction(field, action);
    setField(outcome.field);
    // Cleared back to "0": the field is ready for the count, which replaces the zero.
    if (action.kind === 'clear') setCleared((n) => n + 1);
    const finish = () => {
      // A null save closes without a value, which the bar takes as no change. That differs from
      // saving "0".
      if (outcome.save === null) p.close();
      else p.close(outcome.save);
    };
    if (outcome.close === 'now') finish();
    else if (outcome.close === 'afterPause') {
      // A second quick choice within the pause replaces the first.
      if (pending.current !== null) clearTimeout(pending.current);
      // Tapping 2 at 0 ms and 8 at 100 ms leaves one timer, which closes with 8 after the pause
      // counted from the second tap.
      pending.current = setTimeout(() => {
        pending.current = null;
        // SAVE or a tap outside can close the dialog during the pause, so this is asked when the
        // timer fires, not when it is set.
        if (p.isOpen()) finish();
      }, quickChoiceDelayMs);
    }
  };

  return (
    <div className="pax-dialog">
      <span className="pax-dialog-icon" aria-hidden="true">
        <SvgIcon icon={people} />
      </span>
      <h2 className="pax-dialog-title">SET GUEST COUNT</h2>
      <p className="pax-dialog-text">How many guests at this table?</p>
      <input
        ref={input}
        className="pax-dialog-field"
        aria-label="Guest count"
        placeholder="0"
        inputMode="numeric"
        enterKeyHint="done"
        data-autofocus
        value={field}
        // The count shown is selected, so what is typed replaces it ("0" then 3 is "3").
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => setField(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          run({ kind: 'done' });
        }}
      />
      <div className="pax-dialog-quick">
        {quickGuestCounts.map((n) => (
          <button key={n} type="button" onClick={() => run({ kind: 'quick', count: n })}>
            {n}
          </button>
        ))}
      </div>
      <div className="pax-dialog-actions">
        <button type="button" className="pax-dialog-clear" onClick={() => run({ kind: 'clear' })}>
          <SvgIcon icon={refresh} />
          CLEAR
        </button>
        <button type="button" className="pax-dialog-save" onClick={() => run({ kind: 'save' })}>
          <SvgIcon icon={checkmark} />
          SAVE
        </button>
      </div>
    </div>
  );
}
