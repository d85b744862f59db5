import type { Argb } from '../model/argb';
import { namedCardColors } from '../model/product_list';

/** Dark text for light backgrounds: near black, so it still reads on the middle colours (a red, an orange). */
export const inkDark: Argb = 0xff111111;
export const inkWhite: Argb = 0xffffffff;

/** Least contrast for text. */
export const textContrast = 4.5;

/** `fg` drawn over `bg` (whose alpha is ignored), as the opaque colour it shows. */
export function over(fg: Argb, bg: Argb): Argb {
  const a = ((fg >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((fg >>> shift) & 0xff) * a + ((bg >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's red, green and blue (its alpha is ignored). */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Text colour for a background that comes from data: white where white reads (the usual
 * item colours), dark on light ones, and on a middle colour where neither reaches the least
 * contrast, the one that reads better. `bg` may be translucent; it is seen over `under`.
 */
export function inkOn(bg: Argb, opts: { under?: Argb; least?: number } = {}): Argb {
  const seen = over(bg, opts.under ?? inkWhite);
  const least = opts.least ?? textContrast;
  const onWhite = contrastRatio(inkWhite, seen);
  if (onWhite >= least) return inkWhite;
  return contrastRatio(inkDark, seen) >= onWhite ? inkDark : inkWhite;
}

/** A data colour used as text on a light surface: itself when it reads there, else dark text. */
export function colourAsText(c: Argb, surface: Argb = inkWhite): Argb {
  return contrastRatio(over(c, surface), surface) >= textContrast ? c : inkDark;
}

/**
 * Ink for text on an item's card colour. The named item colours keep the white text the look
 * gives them; any other colour (white, for an item without a known colour) gets the ink that reads.
 */
export function itemInk(color: Argb): Argb {
  return namedCardColors.includes(color) ? inkWhite : inkOn(color);
}
