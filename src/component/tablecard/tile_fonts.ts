/** The weights of Poppins a tile writes in: the code 800, the card chip and badge 700, a name 600. */
export const tileFontWeights = [600, 700, 800] as const;

/**
 * Asks for the tiles' fonts ahead of the first tile. A font first asked for by the tiles
 * themselves arrives after they are laid out and lays every tile's text out again.
 */
export function loadTileFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const weight of tileFontWeights) void fonts.load(`${weight} 16px Poppins`).catch(() => {});
}
