/*
 * Ties the list of preloaded font weights to the stylesheets, which are read as plain text, and
 * runs the loader against a fake font set whose loads all fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadTileFonts, tileFontWeights } from './tile_fonts';

const css = ['table_card.css', 'table_drawing.css'].map((f) => readFileSync(join(__dirname, f), 'utf8')).join('\n');

describe('the tiles fonts asked for ahead', () => {
  it('cover every weight the tile styles write in', () => {
    const weights = [...css.matchAll(/font-weight:\s*(\d+)/g)].map((m) => Number(m[1]));
    // Without a match the loop below would check nothing and still pass.
    expect(weights.length).toBeGreaterThan(0);
    for (const w of weights) expect(tileFontWeights).toContain(w);
  });

  it('are each asked for once, and a failed load is let go', async () => {
    const asked: string[] = [];
    const fonts = {
      load: (font: string) => {
        asked.push(font);
        return Promise.reject(new Error('offline'));
      },
    } as unknown as FontFaceSet;
    loadTileFonts(fonts);
    // The requests go out synchronously; this wait lets the rejection handlers run.
    await Promise.resolve();
    expect(asked).toEqual(tileFontWeights.map((w) => `${w} 16px Poppins`));
    expect(() => loadTileFonts(undefined)).not.toThrow();
  });
});
