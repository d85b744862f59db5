import type { Argb } from '../constant/colors';

export interface MessageBarAction {
  label: string;
  onPress?: () => void;
}

export interface MessageBar {
  id: number;
  text: string;
  /** Background colour; the platform's dark grey when not given. */
  background: Argb;
  /** An ionicon (svg data) drawn in white before the text. */
  icon?: string;
  /** A sign (emoji) shown before the text instead of an icon. */
  sign?: string;
  /** A small white spinner before the text: something is under way. */
  busy?: boolean;
  durationMs: number;
  radius: number;
  fontSize: number;
  fontWeight: number;
  iconSize: number;
  marginSide: number;
  marginBottom: number;
  action?: MessageBarAction;
}

export type MessageBarOptions = Partial<Omit<MessageBar, 'id' | 'text'>> & { text: string };

/** The platform's default time a bar stays. */
export const defaultBarMs = 4000;

type Listener = (bar: MessageBar | null) => void;

export interface BottomInsetHold {
  set(px: number): void;
  release(): void;
}

/** One bar at a time: a new bar replaces the one on screen at once. */
class MessageBarService {
  private current: MessageBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private nextId = 1;
  private heldInsets = new Map<number, number>();
  private nextHold = 1;
  private ownHold: BottomInsetHold | undefined;

  show(options: MessageBarOptions): MessageBar {
    const bar: MessageBar = {
      background: 0xff323232,
      durationMs: defaultBarMs,
      radius: 8,
      fontSize: 14,
      fontWeight: 400,
      iconSize: 22,
      marginSide: 16,
      marginBottom: 16,
      ...options,
      id: this.nextId++,
    };
    clearTimeout(this.timer);
    this.current = bar;
    this.timer = setTimeout(() => this.hide(bar.id), bar.durationMs);
    this.emit();
    return bar;
  }

  /** Remove the bar (only that one, if an id is given). */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.current = null;
    this.emit();
  }

  get bar(): MessageBar | null {
    return this.current;
  }

  /** Room kept free at the bottom for a floating button on screen, so bars float above it. */
  get bottomInset(): number {
    return Math.max(0, ...this.heldInsets.values());
  }

  /** The room of one holder the service keeps itself, for a caller with nothing to release. */
  setBottomInset(px: number): void {
    this.ownHold ??= this.holdBottomInset();
    this.ownHold.set(px);
  }

  /**
   * Keeps room at the bottom for a control that must stay tappable under a bar, until released;
   * several holders may be on screen at once (a page leaving, the next one arriving): the
   * largest room wins.
   */
  holdBottomInset(): BottomInsetHold {
    const id = this.nextHold++;
    const change = (px: number | null) => {
      const before = this.bottomInset;
      if (px === null) this.heldInsets.delete(id);
      else this.heldInsets.set(id, px);
      if (this.bottomInset !== before) this.emit();
    };
    return { set: (px) => change(px), release: () => change(null) };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

export const messageBars = new MessageBarService();

export function showMessageBar(options: MessageBarOptions): MessageBar {
  return messageBars.show(options);
}
