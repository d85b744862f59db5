/** Runs an action once the calls stop for `delayMs`: each run cancels the pending one. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs = 200) {}

  run(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Drops the pending run, if any. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
