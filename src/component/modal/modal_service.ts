import type { ReactNode } from 'react';
import { navigator } from '../../navigation/navigator';
import { currentFocus } from './modal_focus';

export interface ModalOptions {
  /** A centred dialog, or a bottom sheet. */
  kind: 'dialog' | 'sheet';
  /** A tap outside closes it without a result. */
  backdropDismiss?: boolean;
  /** Sheets: a drag down closes it without a result. */
  dragToDismiss?: boolean;
  /** Sheets: the heights (share of the screen) it can be dragged to, and the one it opens at. */
  breakpoints?: readonly number[];
  initialBreakpoint?: number;
  /**
   * Sheets: the one breakpoint is the sheet's normal height; content that does not fit in it
   * (a shrunk window, an error line) makes the sheet taller, up to the whole window.
   */
  growToContent?: boolean;
  /** Sheets: the sheet rises with the on-screen keyboard so its fields stay visible. */
  liftWithKeyboard?: boolean;
  /** The system back gesture closes it without a result (on by default). */
  backDismiss?: boolean;
  /** The accessible name of the dialog. */
  label?: string;
  className?: string;
}

/** How a modal's content closes it; a close without a result is a dismissal. */
export type CloseModal<R> = (result?: R) => void;

/**
 * Whether the modal is still open: false from the moment it was closed or dismissed, while its
 * way out still plays, so content that waits on a timer can tell it has gone.
 */
export type ModalIsOpen = () => boolean;

export type RenderModal<R> = (close: CloseModal<R>, isOpen: ModalIsOpen) => ReactNode;

export interface OpenModal {
  readonly id: number;
  readonly render: RenderModal<unknown>;
  readonly options: Readonly<ModalOptions>;
  /** Key of the page that opened it; its result applies only while that page is on top. */
  readonly ownerKey: number | undefined;
  /** False once a close was asked for: the host plays the way out, then calls `settle`. */
  readonly open: boolean;
  /** What had the focus when it opened: it gets the focus back when the modal has gone. */
  readonly opener: Element | null;
}

interface Entry extends OpenModal {
  open: boolean;
  pending: unknown;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

/**
 * The modals on screen, newest last. Each opening is a promise of its result that always
 * settles exactly once: with the result given to `close`, or `undefined` when the modal was
 * dismissed (tap outside, drag down, back) or when its page stopped being the page on top.
 */
export class ModalService {
  private entries: Entry[] = [];
  private snapshot: readonly OpenModal[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get modals(): readonly OpenModal[] {
    return this.snapshot;
  }

  open<R>(render: RenderModal<R>, options: ModalOptions, ownerKey?: number): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: Entry = {
        id,
        render: (close, isOpen) => render(close as CloseModal<R>, isOpen),
        options,
        ownerKey,
        open: true,
        opener: currentFocus(),
        pending: undefined,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  /** Ask a modal to close with this result; it settles when the host has played its way out. */
  close(id: number, result?: unknown): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || !e.open) return;
    e.open = false;
    e.pending = result;
    this.changed();
  }

  /** True until a close or dismissal was asked for. */
  isOpen(id: number): boolean {
    return this.entries.some((x) => x.id === id && x.open);
  }

  /** Close without a result. */
  dismiss(id: number): void {
    this.close(id, undefined);
  }

  /** The modal has left the screen: settle its promise and forget it. */
  settle(id: number): void {
    const i = this.entries.findIndex((x) => x.id === id);
    if (i < 0) return;
    const [e] = this.entries.splice(i, 1);
    e.resolve(this.ownerStillOnTop(e.ownerKey) ? e.pending : undefined);
    this.changed();
  }

  /** True while the page with this key is on top (or no page was named). */
  ownerStillOnTop(ownerKey: number | undefined): boolean {
    return ownerKey === undefined || navigator.isTop(ownerKey);
  }

  /** The system back gesture: closes the newest modal that allows it. True when one took it. */
  back(): boolean {
    const top = [...this.entries].reverse().find((e) => e.open);
    if (!top) return false;
    if (top.options.backDismiss !== false) this.dismiss(top.id);
    return true;
  }

  /** Modals whose page is no longer on top go away without a result. */
  dismissOrphans(): void {
    for (const e of this.entries) {
      if (e.open && e.ownerKey !== undefined && !navigator.isTop(e.ownerKey)) this.dismiss(e.id);
    }
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): readonly OpenModal[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.entries.map((e) => ({ ...e }));
    for (const fn of [...this.listeners]) fn();
  }
}

export const modals = new ModalService();
navigator.interceptBack(() => modals.back());
navigator.subscribe(() => modals.dismissOrphans());
