import { IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { brandPrimary, css } from '../../constant/colors';
import type { ModalOptions, useModal } from '../modal/modal';
import { SvgIcon } from '../svg_icon';
import './entry_sheet.css';

/** How a sheet is opened: the calling page's `useModal().open`, so results apply only while it is on top. */
export type OpenSheet = ReturnType<typeof useModal>['open'];

/** Above this width a sheet keeps wide side margins and larger sizes. */
export const wideSheetWidth = 600;

/** Room the sheet needs for its icon, title, field and a two-line error. */
const sheetHeight = { narrow: 330, wide: 380 };

/** Both sheets: tap outside or drag down closes without a result; the keyboard lifts them. */
export function entrySheetOptions(label: string, screenWidth: number, screenHeight: number): ModalOptions {
  const wide = screenWidth > wideSheetWidth;
  const share = Math.min(0.95, Math.max(0.4, (wide ? sheetHeight.wide : sheetHeight.narrow) / screenHeight));
  const rounded = Math.round(share * 100) / 100;
  return {
    kind: 'sheet',
    backdropDismiss: true,
    dragToDismiss: true,
    liftWithKeyboard: true,
    growToContent: true,
    breakpoints: [rounded],
    initialBreakpoint: rounded,
    label,
    className: `entry-sheet${wide ? ' is-wide' : ''}`,
  };
}

export interface EntryField {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: string;
  inputMode: 'numeric' | 'text';
  /** Shown but neither editable nor focusable. */
  locked?: boolean;
}

export interface EntrySheetProps {
  icon: string;
  title: string;
  lines: ReactNode;
  field: EntryField;
  busy: boolean;
  error: string | null;
  onApply: () => void;
  wide: boolean;
}

/** Focus the field as soon as the sheet is up (the sheet takes focus while it presents). */
function useFocusOnPresent(ref: React.RefObject<HTMLInputElement | null>, enabled: boolean): void {
  useEffect(() => {
    const input = ref.current;
    if (!enabled || !input) return;
    const focus = () => input.focus();
    focus();
    const modal = input.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [ref, enabled]);
}

/** The common frame of the card and reference sheets. */
export function EntrySheet({ icon, title, lines, field, busy, error, onApply, wide }: EntrySheetProps) {
  const input = useRef<HTMLInputElement>(null);
  useFocusOnPresent(input, !field.locked);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onApply();
  };
  return (
    <div className={`entry-sheet-content${wide ? ' is-wide' : ''}`}>
      <div className="entry-sheet-head">
        <span className="entry-sheet-icon" style={{ background: css(brandPrimary, 0.12), color: css(brandPrimary) }}>
          <SvgIcon icon={icon} />
        </span>
        <div className="entry-sheet-titles">
          <h2 className="entry-sheet-title" style={{ color: css(brandPrimary) }}>
            {title}
          </h2>
          {lines}
        </div>
      </div>
      <div className="entry-sheet-row">
        <label className="entry-sheet-field">
          <SvgIcon icon={field.icon} className="entry-sheet-field-icon" />
          <input
            ref={input}
            value={field.value}
            placeholder={field.hint}
            aria-label={field.hint}
            inputMode={field.inputMode}
            enterKeyHint="done"
            autoComplete="off"
            readOnly={field.locked}
            tabIndex={field.locked ? -1 : undefined}
            onChange={(e) => field.onChange(e.target.value)}
            onKeyDown={field.locked ? undefined : onKeyDown}
          />
        </label>
        <button
          type="button"
          className="entry-sheet-apply"
          title="Apply"
          aria-label="Apply"
          aria-busy={busy || undefined}
          onClick={onApply}
        >
          {/* Both stay mounted: the web components are swapped by visibility, not replaced. */}
          <IonSpinner name="crescent" hidden={!busy} />
          <SvgIcon icon={checkmarkCircle} hidden={busy} />
        </button>
      </div>
      {error !== null && (
        <div className="entry-sheet-error" role="alert">
          <SvgIcon icon={alertCircle} />
          <span>{error}</span>
        </div>
      )}
    </div>
  );
}
