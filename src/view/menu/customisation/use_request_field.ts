import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { openingMs } from './use_sheet_opening';

const settleMs = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RequestFieldState {
  text: string;
  setText: (text: string) => void;
  focused: boolean;
  field: RefObject<HTMLTextAreaElement | null>;
  /** The sheet's scrolled content, brought to the field when it takes the focus. */
  scroller: RefObject<HTMLDivElement | null>;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Takes the typed text, lets the keyboard go, and puts the text back if closing it changed
   * it. Null when the sheet went meanwhile.
   */
  settle: () => Promise<string | null>;
}

/** The special requests field of a sheet; `stillOpen` ends every wait. */
export function useRequestField(initial: string, stillOpen: () => boolean): RequestFieldState {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The waits read the text as it is when the wait ends.
  const current = useRef(text);
  useLayoutEffect(() => {
    current.current = text;
  });

  const settle = async (): Promise<string | null> => {
    const taken = current.current.trim();
    field.current?.blur();
    await wait(settleMs);
    if (!stillOpen()) return null;
    if (current.current.trim() !== taken) setText(taken);
    return taken;
  };

  const onFocus = () => {
    setFocused(true);
    setTimeout(() => {
      const box = scroller.current;
      const el = field.current;
      if (!stillOpen() || !box || !el) return;
      // Where the field is in the scrolled content (its offset parent is the whole sheet, header included).
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.1), behavior: 'smooth' });
    }, openingMs);
  };

  return { text, setText, focused, field, scroller, onFocus, onBlur: () => setFocused(false), settle };
}
