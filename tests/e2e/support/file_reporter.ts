// One line per end-to-end file as it ends (files run side by side, so their ends are the news),
// with each failed test's errors in full under its file.
import type { Reporter, TestModule, TestSpecification, Vitest } from 'vitest/node';

interface ShownError {
  name?: string;
  message?: string;
  stack?: string;
  diff?: string;
}

/**
 * With the m flag, ^ matches at each line start, so a whole stack trace is indented, not just its
 * first line.
 */
const indent = (text: string) => text.replace(/^/gm, '      ');

function describeError(e: ShownError): string {
  // A stack that already contains the message is printed alone, so the message does not appear
  // twice. Without a stack, name "Error" and message "boom" give "Error: boom", and trimEnd drops
  // the line break left over.
  const head = e.stack?.includes(e.message ?? '') ? e.stack : `${e.name ?? 'Error'}: ${e.message}\n${e.stack ?? ''}`;
  return indent([head?.trimEnd(), e.diff].filter(Boolean).join('\n'));
}

export default class FileReporter implements Reporter {
  private total = 0;
  private ended = 0;
  private started = Date.now();
  private workers = 1;

  onInit(vitest: Vitest): void {
    this.workers = vitest.config.maxWorkers;
  }

  onTestRunStart(specifications: ReadonlyArray<TestSpecification>): void {
    this.total = specifications.length;
    // Restarts the clock set at construction, so the "at" times count from the start of the run.
    this.started = Date.now();
    console.log(
      `${this.total} end-to-end files in ${this.workers} workers, each file with its own stand-in server and browser`,
    );
  }

  onTestModuleEnd(module: TestModule): void {
    this.ended++;
    const tests = [...module.children.allTests()];
    // Skipped tests are neither failed nor passed, so the two counts may add up to less than the
    // file's tests.
    const failed = tests.filter((t) => t.result().state === 'failed');
    const passed = tests.filter((t) => t.result().state === 'passed').length;
    const loadErrors = module.errors();
    // A file that breaks while loading may have no failed test at all, so its own errors and state
    // count as well.
    const ok = failed.length === 0 && loadErrors.length === 0 && module.state() !== 'failed';
    const took = `${(module.diagnostic().duration / 1000).toFixed(0)}s`;
    const at = `${((Date.now() - this.started) / 1000).toFixed(0)}s`;
    const counts = `${passed} passed${failed.length ? `, ${failed.length} failed` : ''}`;
    // Padded to the width of the total: the third of 12 files prints as "[ 3/12]".
    const place = `[${String(this.ended).padStart(String(this.total).length)}/${this.total}]`;
    console.log(`${place} ${ok ? '✓' : '✗'} ${module.relativeModuleId}  ${counts}  (${took}, at ${at})`);
    for (const e of loadErrors) console.log(`    the file failed to run:\n${describeError(e)}`);
    for (const t of failed) {
      console.log(`    ✗ ${t.fullName}`);
      for (const e of t.result().errors ?? []) console.log(describeError(e));
    }
  }

  /**
   * These errors belong to no file's tests, so onTestModuleEnd cannot print them.
   */
  onTestRunEnd(_modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<ShownError>): void {
    for (const e of unhandledErrors) console.log(`    an error outside any test:\n${describeError(e)}`);
  }
}
