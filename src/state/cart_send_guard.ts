import { Observable } from './observable';

/**
 * One send of the cart at a time, for every view of it. The cart page and the cart panel
 * share this one guard, so neither quick taps, the keyboard, nor a page handing over to the
 * panel mid-send can start a second KOT while the first is on its way.
 *
 * `sending` covers the whole send, not only the request: the answer, the success message
 * and the way back to the floor. It sets no time limit: the send ends when its task does.
 */
export class CartSendGuard extends Observable {
  private running: Promise<void> | null = null;

  get sending(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `task` unless a send is under way; then nothing runs and the answer is null. A task
   * that fails still ends the send; its failure is the caller's to report.
   */
  run(task: () => Promise<void>): Promise<void> | null {
    if (this.running) return null;
    const run = Promise.resolve()
      .then(task)
      .finally(() => {
        this.running = null;
        this.notifyListeners();
      });
    this.running = run;
    this.notifyListeners();
    return run;
  }
}

let guard: CartSendGuard | undefined;

export function getCartSendGuard(): CartSendGuard {
  return (guard ??= new CartSendGuard());
}
