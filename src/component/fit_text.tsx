import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  fontSize: number;
  /** Never smaller than this; what still does not fit is cut with an ellipsis. */
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
  /** Runs of spaces stay as typed instead of collapsing into one (still one line). */
  keepSpaces?: boolean;
}

/** One line of text that shrinks to fit its box. */
export function FitText({ text, fontSize, minFontSize = 8, className, style, keepSpaces = false }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = `${fontSize}px`;
      const { scrollWidth, clientWidth } = el;
      let next =
        scrollWidth > clientWidth && clientWidth > 0
          ? Math.max(minFontSize, Math.floor((fontSize * clientWidth) / scrollWidth))
          : fontSize;
      el.style.fontSize = `${next}px`;
      // Text does not scale quite in proportion (rounded glyph advances): a pixel over still cuts.
      while (next > minFontSize && el.scrollWidth > el.clientWidth) {
        next -= 1;
        el.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        minWidth: 0,
        whiteSpace: keepSpaces ? 'pre' : 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
