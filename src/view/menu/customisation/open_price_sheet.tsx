/*
 * Shows a bottom sheet with a single amount field and hands the accepted price back through a
 * promise. Each edit passes through openPriceText, so the field holds a well-formed amount while
 * the user types. Submitting the form, by Enter or the button, runs validateOpenPrice: a refusal
 * shows its message and leaves the sheet open, an accepted amount goes to close, which settles the
 * promise.
 */
import { IonSpinner } from '@ionic/react';
import { alertCircle, cash, checkmark, keypad } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CloseModal, ModalOptions } from '../../../component/modal/modal';
import { useScreenWidth } from '../../../component/use_screen_size';
import { openPriceText, validateOpenPrice } from './open_price_rules';
import { SvgIcon } from '../../../component/svg_icon';
import './widgets.css';

type OpenSheet = <R>(
  render: (close: CloseModal<R>) => React.ReactNode,
  options: ModalOptions,
) => Promise<R | undefined>;

/**
 * Asks for the price of an item that has none. Resolves, after the sheet has closed, with the
 * accepted amount as a two-decimal text above zero; `undefined` when the sheet was dismissed.
 */
export function showOpenPriceInputSheet(
  open: OpenSheet,
  currency: string,
  itemName: string,
): Promise<string | undefined> {
  // The type argument ties the close callback to a string result; a dismissal passes no amount,
  // which is why callers must handle undefined.
  return open<string>((close) => <OpenPriceSheet currency={currency} itemName={itemName} close={close} />, {
    kind: 'sheet',
    backdropDismiss: true,
    dragToDismiss: true,
    liftWithKeyboard: true,
    growToContent: true,
    breakpoints: [0.5],
    initialBreakpoint: 0.5,
    label: 'Enter Open Price',
    className: 'open-price-modal',
  });
}

function OpenPriceSheet({
  currency,
  itemName,
  close,
}: {
  currency: string;
  itemName: string;
  close: CloseModal<string>;
}) {
  // The starting text is itself refused by validateOpenPrice, so applying an untouched field shows
  // the error for a zero amount.
  const [text, setText] = useState('0.00');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Exactly 600 still counts as narrow: margins of 8 and the smaller fonts.
  const wide = useScreenWidth() > 600;

  useEffect(() => {
    // Focus is delayed by 150 ms after mounting; the cleanup cancels the timer if the sheet goes
    // first. On focus the caret is put at the end, which the cents-style entry relies on: 5 typed
    // after '0.00' gives '0.05', but typed before it gives '50.00'.
    const t = setTimeout(() => field.current?.focus(), 150);
    return () => clearTimeout(t);
  }, []);

  const change = (raw: string) => {
    setText(openPriceText(raw));
    // An old refusal no longer applies to the changed text, so the message goes at the first edit.
    setError(null);
  };

  const accept = () => {
    if (submitting) return;
    setSubmitting(true);
    const check = validateOpenPrice(text);
    // The check narrows the result type: error exists only on a refusal, amount only on
    // acceptance.
    if (!check.ok) {
      setError(check.error);
      setSubmitting(false);
      return;
    }
    setSubmitting(false);
    setText('');
    close(check.amount);
  };

  return (
    <div className="open-price-sheet" style={{ marginLeft: wide ? 100 : 8, marginRight: wide ? 100 : 8 }}>
      <span className="open-price-icon">
        <SvgIcon icon={cash} />
      </span>
      <h2 className="open-price-title" style={{ fontSize: wide ? 22 : 18 }}>
        Enter Open Price
      </h2>
      <p className="open-price-item" style={{ fontSize: wide ? 20 : 18 }}>
        {itemName}
      </p>
      <form
        className="open-price-row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          accept();
        }}
      >
        <label className="open-price-field">
          <SvgIcon icon={keypad} />
          <input
            ref={field}
            inputMode="numeric"
            enterKeyHint="done"
            aria-label={`Amount (${currency})`}
            placeholder={`Amount (${currency})`}
            value={text}
            onChange={(e) => change(e.target.value)}
            onFocus={(e) => e.target.setSelectionRange(e.target.value.length, e.target.value.length)}
          />
        </label>
        <button type="submit" className="open-price-apply" title="Apply" aria-label="Apply" disabled={submitting}>
          {submitting ? <IonSpinner name="circular" /> : <SvgIcon icon={checkmark} />}
        </button>
      </form>
      {error && (
        <div className="open-price-error" role="alert">
          <SvgIcon icon={alertCircle} />
          <span>{error}</span>
        </div>
      )}
    </div>
  );
}
