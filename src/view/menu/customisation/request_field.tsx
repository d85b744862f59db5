import { checkmark } from 'ionicons/icons';
import type { RefObject } from 'react';
import { SvgIcon } from '../../../component/svg_icon';

export interface RequestFieldProps {
  field: RefObject<HTMLTextAreaElement | null>;
  text: string;
  focused: boolean;
  /** The apply button's width follows the screen. */
  wide: boolean;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** Enter, or the apply button shown while the field has the focus. */
  onApply: () => void;
}

/** The special requests field: typed requests and custom addons, applied to an edited line at once. */
export function RequestField({ field, text, focused, wide, onChange, onFocus, onBlur, onApply }: RequestFieldProps) {
  return (
    <div className="custom-request">
      <textarea
        ref={field}
        rows={2}
        aria-label="Special requests"
        placeholder="Special requests or custom addons..."
        enterKeyHint="done"
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        // Tab from the field goes on to the apply button, which must still be there to take it.
        onBlur={(e) => {
          if (e.relatedTarget instanceof Element && e.currentTarget.parentElement?.contains(e.relatedTarget)) return;
          onBlur();
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onApply();
        }}
      />
      {focused && (
        <button
          type="button"
          className="custom-request-apply"
          aria-label="Apply request"
          style={{ width: wide ? 52 : 44 }}
          // Keeps the focus on the field, so the button is still there when the tap ends.
          onPointerDown={(e) => e.preventDefault()}
          onClick={onApply}
          onBlur={(e) => {
            if (e.relatedTarget !== field.current) onBlur();
          }}
        >
          <SvgIcon icon={checkmark} />
        </button>
      )}
    </div>
  );
}
