/*
 * Turns named text styles into React inline styles. Each named entry is a frozen record of
 * numbers; textStyle lays the caller's changes over it and only then converts the ARGB colour to
 * CSS text.
 */
import type { CSSProperties } from 'react';
import { css, textDark, textGrey, type Argb } from './colors';

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * Stays a number until textStyle passes it to css: 0xdd000000 comes out as rgba(0, 0, 0, 0.867).
   */
  readonly color: Argb;
  /**
   * React writes this without a unit, so it multiplies the font size: h1 gets 28 × 1.3 = 36.4px.
   */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

function style(
  fontSize: number,
  fontWeight: number,
  color: Argb,
  lineHeight?: number,
  letterSpacing?: number,
): TextStyle {
  return Object.freeze({ fontSize, fontWeight, color, lineHeight, letterSpacing });
}

const white = 0xffffffff;

/** Named text styles; frozen so a page can only derive variants, never change them. */
export const AppTextStyles = Object.freeze({
  h1: style(28, 700, textDark, 1.3),
  h2: style(24, 700, textDark, 1.3),
  h3: style(20, 600, textDark, 1.3),
  pageTitle: style(20, 700, textDark, 1.3),
  sectionTitle: style(18, 600, textDark, 1.4),
  bodyLarge: style(16, 400, textDark, 1.5),
  bodyMedium: style(14, 400, textDark, 1.5),
  bodySmall: style(12, 400, textDark, 1.5),
  caption: style(12, 400, textGrey, 1.4, 0.2),
  buttonText: style(14, 600, textDark, 1.4),
  buttonTextSmall: style(12, 600, textDark, 1.3),
  cardTitle: style(16, 600, textDark, 1.4),
  tableCardValue: style(16, 700, white),
  chip: style(12, 500, textDark),
  greeting: style(14, 500, textGrey, 1.5),
  timeDisplay: style(12, 500, textGrey),
});

/** A React style from a named style, with optional changes of colour, size or weight. */
export function textStyle(base: TextStyle, changes: Partial<TextStyle> = {}): CSSProperties {
  // Changes are spread last so they win; a key given explicitly as undefined also replaces the
  // base value.
  const s = { ...base, ...changes };
  return {
    fontFamily: 'Poppins, sans-serif',
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    color: css(s.color),
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
  };
}
