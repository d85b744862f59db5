// Renders the drawings in assets-src/ to the PNG files the app shows. Run by hand after changing a drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * size is the viewport's side in CSS pixels; one drawing may be written to several files.
 */
const drawings = [
  { svg: 'logo.svg', size: 440, out: ['public/assets/icon/splash_icon.png', 'public/assets/icon/login_form_icon.png'] },
  { svg: 'cart.svg', size: 200, out: ['public/images/cart.png'] },
  { svg: 'food.svg', size: 144, out: ['public/images/food.png'] },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs] });
// Paths are resolved from this script's own address, so the working directory does not matter.
for (const d of drawings) {
  const svg = readFileSync(new URL(`../assets-src/${d.svg}`, import.meta.url), 'utf8');
  // A scale factor of 1 makes one CSS pixel one PNG pixel.
  const page = await browser.newPage({ viewport: { width: d.size, height: d.size }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the browser's white page, which together with the transparent body keeps
  // the drawing's transparency.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  for (const out of d.out) writeFileSync(new URL(`../${out}`, import.meta.url), png);
  await page.close();
}
await browser.close();
console.log('icons written');
