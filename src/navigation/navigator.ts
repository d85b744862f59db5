import type { ReactElement } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface PageOptions {
  /** How the page comes in; pushes slide, the splash hand-over fades. */
  transition?: Transition;
  /** Length of the transition in ms. */
  durationMs?: number;
  /** The system back gesture does nothing on this page. */
  blockBack?: boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly options: Required<PageOptions>;
  /** Set by a page that wants to decide what the back gesture does. */
  backHandler?: () => void;
}

type Listener = () => void;

let nextKey = 1;

function entry(element: ReactElement, options: PageOptions = {}): StackEntry {
  return {
    key: nextKey++,
    element,
    options: {
      transition: options.transition ?? 'slide',
      durationMs: options.durationMs ?? 280,
      blockBack: options.blockBack ?? false,
    },
  };
}

/** The page stack: push, replace, push-and-clear, pop. Pages call it; the root renders it. */
export class Navigator {
  private stack: StackEntry[] = [];
  private listeners = new Set<Listener>();
  private backInterceptors: (() => boolean)[] = [];
  private snapshot: readonly StackEntry[] = [];

  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True while the page with this key is the top of the stack. */
  isTop(key: number): boolean {
    return this.top?.key === key;
  }

  push(element: ReactElement, options?: PageOptions): void {
    this.stack.push(entry(element, options));
    this.changed();
  }

  replace(element: ReactElement, options?: PageOptions): void {
    this.stack.pop();
    this.stack.push(entry(element, options));
    this.changed();
  }

  pushAndClear(element: ReactElement, options?: PageOptions): void {
    this.stack = [entry(element, options)];
    this.changed();
  }

  /** Close the top page; the last page is never closed. */
  pop(): boolean {
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    this.changed();
    return true;
  }

  /** Close every page above the first one; one change, however many pages go. */
  popToFirst(): void {
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, 1);
    this.changed();
  }

  /** Pop the page with this key if it is on top (a page closing itself). */
  popEntry(key: number): boolean {
    if (this.top?.key !== key) return false;
    return this.pop();
  }

  /**
   * Something drawn over the pages (a dialog or sheet) takes the back gesture first when it
   * answers true.
   */
  interceptBack(handler: () => boolean): void {
    this.backInterceptors.push(handler);
  }

  /** The system back gesture: an overlay first, then the top page's own handler, else pop unless blocked. */
  back(): void {
    if (this.backInterceptors.some((take) => take())) return;
    const top = this.top;
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else if (!top.options.blockBack) this.pop();
  }

  setBackHandler(key: number, handler: (() => void) | undefined): void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.backHandler = handler;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }
}

export const navigator = new Navigator();
