// npm test: install what is missing (Chromium included), then the checks side by side (type
// check, lint, format, unit tests, and the build the end-to-end tests drive), each printed whole
// when it ends, then the end-to-end files in parallel workers, a line per file as it ends. Every
// step runs even when another failed; the last line is the summary .ci/run looks for.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';

process.chdir(join(dirname(fileURLToPath(import.meta.url)), '..'));
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)}s`;
// Output of the checks is kept until each ends; they keep their colours when we have a terminal.
const childEnv = { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };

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

/** Runs a command with its output (both streams, in order) held back; resolves when it ends. */
function captured(command, args, env = childEnv) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    const chunks = [];
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    child.on('error', (e) => chunks.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() }));
  });
}

/** Vitest's JSON report: its passed and failed tests; a file that failed to load counts as a failure. */
function suiteCounts(reportFile) {
  if (!existsSync(reportFile)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(reportFile, 'utf8'));
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + brokenFiles };
}

const oneCheck = ({ ok }) => (ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
const vitestArgs = (name, args) => {
  rmSync(`.test-results/${name}.json`, { force: true });
  return ['vitest', 'run', ...args, '--reporter=json', `--outputFile=.test-results/${name}.json`];
};

// Independent of one another: run side by side. `counts` turns the finished run into results;
// the build counts nothing itself, the end-to-end suite needs it.
const checks = [
  { name: 'typecheck', command: 'npm', args: ['run', '--silent', 'typecheck'], counts: oneCheck },
  { name: 'lint', command: 'npx', args: ['eslint', '.'], counts: oneCheck },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'], counts: oneCheck },
  {
    name: 'unit',
    command: 'npx',
    args: vitestArgs('unit', ['--reporter=default']),
    counts: () => suiteCounts('.test-results/unit.json'),
  },
  {
    name: 'build',
    command: process.execPath,
    args: ['scripts/build.mjs'],
    env: { ...childEnv, VITE_FACTORY_SERVER_ADDRESS: 'http://192.168.1.100:9000' },
    counts: null,
  },
];

async function runChecks() {
  console.log(`\nRunning ${checks.map((c) => c.name).join(', ')} side by side; each prints when it ends.`);
  const done = await Promise.all(
    checks.map(async (check) => {
      const since = Date.now();
      const r = await captured(check.command, check.args, check.env);
      const took = seconds(since);
      console.log(`\n=== ${check.name}: ${r.ok ? 'ok' : 'FAILED'} (${took}) ===`);
      if (r.output.trim()) process.stdout.write(r.output.endsWith('\n') ? r.output : `${r.output}\n`);
      return { check, r, took };
    }),
  );
  const built = done.find((d) => d.check.name === 'build').r.ok;
  const results = done.filter((d) => d.check.counts).map((d) => [d.check.name, d.check.counts(d.r), d.took]);
  return { built, results };
}

function runE2e(built) {
  console.log('\n=== e2e ===');
  if (!built) {
    console.error('Build failed: the end-to-end suite cannot run.');
    return { passed: 0, failed: 1 };
  }
  spawnSync(
    'npx',
    vitestArgs('e2e', ['--config', 'vitest.e2e.config.ts', '--reporter=./tests/e2e/support/file_reporter.ts']),
    {
      stdio: 'inherit',
      env: childEnv,
    },
  );
  return suiteCounts('.test-results/e2e.json');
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

const { built, results } = await runChecks();
const e2eSince = Date.now();
results.push(['e2e', runE2e(built), seconds(e2eSince)]);
summary(results);
