// Renders the logo drawing to the PNG files the app shows. Run by hand after changing the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const svg = readFileSync(new URL('../assets-src/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: 440, height: 440 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
const png = await page.locator('svg').screenshot({ omitBackground: true });
for (const out of ['public/assets/icon/splash_icon.png', 'public/assets/icon/login_form_icon.png']) {
  writeFileSync(new URL(`../${out}`, import.meta.url), png);
}
await browser.close();
console.log('icons written');
