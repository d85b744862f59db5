/*
 * Holds the app's fixed colours as 32-bit numbers, alpha in the top byte, and turns such a number
 * into the text that styles and SVG attributes take.
 */
import type { Argb } from '../model/argb';

export type { Argb };

export const white: Argb = 0xffffffff;
export const brandPrimary: Argb = 0xff6f35a5;
export const fieldFill: Argb = 0xfff1e6ff;
export const highlightPink: Argb = 0xffec008c;
export const errorRed: Argb = 0xfff44336;
export const successGreen: Argb = 0xff4caf50;
export const warningOrange: Argb = 0xffff9800;
export const textDark: Argb = 0xdd000000;
export const textGrey: Argb = 0x8a000000;

/** CSS colour text of an ARGB number, optionally scaling its alpha. */
export function css(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals are kept: 0xdd000000 has alpha 221 / 255, written as 0.867.
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
