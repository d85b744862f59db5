import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker runs one file at a time, and each file starts its own stand-in server and browser.
// The files mostly wait on the app's own timers and animations, so a worker per core keeps the
// cores far from busy; memory holds the count down on a small machine (a worker peaks near
// 1 GiB, and the rest of the machine keeps half). E2E_WORKERS sets it by hand.
const perWorkerBytes = 2 * 2 ** 30;
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / perWorkerBytes)));

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    maxWorkers: workers,
  },
});
