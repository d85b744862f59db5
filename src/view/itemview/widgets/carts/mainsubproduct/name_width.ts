/** The cards' name font, at size 100 so the canvas rounds little. */
const font = '900 100px Poppins, sans-serif';
let context: CanvasRenderingContext2D | null | undefined;

/**
 * A text's width at size 1 in the cards' name font, measured on a canvas; where there is no
 * canvas (tests), an average glyph width.
 */
export function nameWidthAt1(text: string): number {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context) context.font = font;
  }
  if (!context) return text.length * 0.62;
  return context.measureText(text).width / 100;
}
