// Builds the app and reports the size of the JavaScript the first screen loads.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps } from './ensure-deps.mjs';

/**
 * Entries in env win over the same names in process.env, because they are spread last. execSync
 * throws when vite fails, so a failed build reports no size.
 */
export function build(env = {}) {
  ensureDeps();
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...env } });
  reportInitialSize();
}

/**
 * Counts the scripts and modulepreload links that index.html names, so a chunk fetched later by a
 * dynamic import is left out. The Set counts a file named by both tags once.
 */
function reportInitialSize() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join('dist', f.replace(/^\.?\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`Initial JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip (${files.size} file${files.size === 1 ? '' : 's'})`);
}

if (import.meta.url === `file://${process.argv[1]}`) build();
