// npm test: install what is missing (Chromium included), run every check and suite, sum the results.
// Each check runs even when an earlier one failed; the last line is the summary .ci/run looks for.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

// The paths below, such as .test-results and scripts/build.mjs, are relative, so the script first
// moves to the project root wherever it was started.
process.chdir(join(dirname(fileURLToPath(import.meta.url)), '..'));
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)}s`;

/**
 * Does not throw when no browser can be installed: it prints a hint and lets the other checks run.
 * The automatic install needs root and apt-get; getuid is called optionally because Node lacks it
 * on Windows.
 */
function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian packages...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execSync('apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
    } catch {
      // A fresh machine has no package lists yet.
      try {
        execSync('apt-get update && apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
      } catch {
        // reported below
      }
    }
  }
  if (!findChromium()) {
    console.error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

/** A command that passes or fails as a whole: one check. */
function runCheck(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(command, args, { stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as failed too.
  return r.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function runSuite(name, args) {
  const out = `.test-results/${name}.json`;
  // Removes the report of the previous run first. If vitest then dies before writing a new one,
  // the missing file counts as one failure instead of old numbers being read as this run's.
  rmSync(out, { force: true });
  console.log(`\n=== ${name} ===`);
  spawnSync('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${out}`], {
    stdio: 'inherit',
  });
  if (!existsSync(out)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(out, 'utf8'));
  // A file that failed to load counts as a failure even if it ran no test.
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  // Two failed tests plus one file that did not load give 3 failures.
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + brokenFiles };
}

function runE2e() {
  console.log('\n=== build ===');
  // The build runs in a child process, so its failure comes back as an exit status instead of an
  // exception that would stop the run before the summary.
  const r = spawnSync(process.execPath, ['scripts/build.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_FACTORY_SERVER_ADDRESS: 'http://192.168.1.100:9000' },
  });
  if (r.status !== 0) {
    console.error('Build failed: the end-to-end suite cannot run.');
    return { passed: 0, failed: 1 };
  }
  return runSuite('e2e', ['--config', 'vitest.e2e.config.ts']);
}

/**
 * Ends the process, with code 1 if anything failed. The failed-install branch relies on that: its
 * call here keeps the steps below from running without packages.
 */
function summary(results) {
  console.log(`\n${'-'.repeat(40)}`);
  for (const [name, r, took] of results)
    console.log(`${name.padEnd(10)} ${r.passed} passed, ${r.failed} failed (${took})`);
  console.log(`total      ${seconds(started)}`);
  const passed = results.reduce((n, [, r]) => n + r.passed, 0);
  const failed = results.reduce((n, [, r]) => n + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

mkdirSync('.test-results', { recursive: true });
try {
  ensureDeps();
} catch (e) {
  console.error(`Installing packages failed: ${e.message}`);
  summary([['install', { passed: 0, failed: 1 }, seconds(started)]]);
}
ensureChromium();

const steps = [
  ['typecheck', () => runCheck('typecheck', 'npm', ['run', '--silent', 'typecheck'])],
  ['lint', () => runCheck('lint', 'npx', ['eslint', '.'])],
  ['format', () => runCheck('format', 'npx', ['prettier', '--check', '.'])],
  ['unit', () => runSuite('unit', [])],
  ['e2e', runE2e],
];
const results = [];
// Steps run one after another, and each result is stored as the name, counts and duration that
// summary unpacks.
for (const [name, run] of steps) {
  const since = Date.now();
  results.push([name, run(), seconds(since)]);
}
summary(results);
