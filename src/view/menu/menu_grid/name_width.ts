/** The cards' name font, at size 100 so the canvas rounds little. */
const font = '900 100px Poppins, sans-serif';
let context: CanvasRenderingContext2D | null | undefined;

/** Widths of the words met lately: a list's names share most of their words. Bounded. */
const widths = new Map<string, number>();
const widthsKept = 4096;

/**
 * A text's width at size 1 in the cards' name font, measured on a canvas; where there is no
 * canvas (tests), an average glyph width.
 */
export function nameWidthAt1(text: string): number {
  const known = widths.get(text);
  if (known !== undefined) return known;
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context) context.font = font;
  }
  const width = context ? context.measureText(text).width / 100 : text.length * 0.62;
  if (widths.size >= widthsKept) widths.clear();
  widths.set(text, width);
  return width;
}
