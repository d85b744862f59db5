/*
 * Opens a one-field dialog and resolves with the amount typed. The field is uncontrolled: each
 * change is parsed by readCustomAmount into a ref, and submitting hands the ref's value to close,
 * which settles the caller's promise.
 */
import { useEffect, useRef } from 'react';
import type { CloseModal, ModalOptions, RenderModal } from '../../../component/modal/modal';
import { readCustomAmount } from './customisation_model';

type OpenModal = <R>(render: RenderModal<R>, options: ModalOptions) => Promise<R | undefined>;

/** Asks for the amount of a custom-amount hotkey; `undefined` when cancelled or dismissed. */
export function askCustomAmount(open: OpenModal): Promise<number | undefined> {
  return open<number>((close) => <CustomAmountDialog close={close} />, {
    kind: 'dialog',
    backdropDismiss: true,
    label: 'Enter custom amount',
  });
}

function CustomAmountDialog({ close }: { close: CloseModal<number> }) {
  // Starts at 0, so OK on an untouched field returns 0 rather than undefined. A ref is enough
  // because nothing drawn depends on the amount.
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
        // Without this the browser would submit the form itself and reload the page.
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
