import type { Argb } from '../../constant/colors';
import type { HotKeyOption } from '../../model/hot_key_option';
import { customAmountInName, hotkeyLabel, isCustomAmountHotkey } from '../../model/items';

// ---- Hotkey labels in a product name ----

export type NameSpan = { kind: 'text'; text: string } | { kind: 'label'; text: string };

interface Found {
  at: number;
  length: number;
  label: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Where an option's label first occurs in `rest`, with the label as drawn. */
function findLabel(rest: string, option: HotKeyOption): Found | null {
  if (isCustomAmountHotkey(option) && option.ppmPrintName !== '') {
    const amount = customAmountInName(rest, option);
    if (amount !== null && amount > 0) {
      // The name may write the amount shorter ("3.5"); the badge writes it with two decimals.
      const m = new RegExp(`${escapeRegExp(`${option.ppmPrintName} +RM`)}[\\d.]+`).exec(rest);
      if (m) return { at: m.index, length: m[0].length, label: hotkeyLabel(option, amount) };
    }
  }
  const label = hotkeyLabel(option);
  if (label === '') return null;
  const at = rest.indexOf(label);
  return at < 0 ? null : { at, length: label.length, label };
}

/**
 * A product name cut into plain text and hotkey labels: each time the label that occurs
 * earliest in the rest of the name (the first option wins a tie), until none occurs.
 */
export function productNameSpans(name: string, options: readonly HotKeyOption[]): NameSpan[] {
  const spans: NameSpan[] = [];
  let rest = name;
  for (;;) {
    let best: Found | null = null;
    for (const o of options) {
      const f = findLabel(rest, o);
      if (f && (best === null || f.at < best.at)) best = f;
    }
    if (best === null) break;
    if (best.at > 0) spans.push({ kind: 'text', text: rest.slice(0, best.at) });
    spans.push({ kind: 'label', text: best.label });
    rest = rest.slice(best.at + best.length);
  }
  if (rest !== '') spans.push({ kind: 'text', text: rest });
  return spans;
}

// ---- Modifiers of an addons text ----

export type ModifierIcon = 'remove' | 'add' | 'cut' | 'check';

export interface Modifier {
  text: string;
  icon: ModifierIcon;
  foreground: Argb;
  background: Argb;
}

// First match wins, so a piece with both "TAMBAH" and "KURANG" is drawn as "KURANG".
const modifierStyles: readonly { word: string; icon: ModifierIcon; foreground: Argb; background: Argb }[] = [
  { word: 'KURANG', icon: 'remove', foreground: 0xff63171b, background: 0xfffff5f5 },
  { word: 'TAMBAH', icon: 'add', foreground: 0xff2a4365, background: 0xffebf8ff },
  { word: 'CUTTING', icon: 'cut', foreground: 0xff7b341e, background: 0xfffffaf0 },
  { word: 'KAW', icon: 'cut', foreground: 0xff7b341e, background: 0xfffffaf0 },
];

const plainModifier = { icon: 'check', foreground: 0xff234e52, background: 0xffe6fffa } as const;

/** The pieces of an addons text as chips; none for an empty text, "-" or "null". */
export function parseModifiers(addons: string | null | undefined): Modifier[] {
  const t = (addons ?? '').trim();
  if (t === '' || t === '-' || t === 'null') return [];
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((text) => {
      const style = modifierStyles.find((s) => text.includes(s.word)) ?? plainModifier;
      return { text, icon: style.icon, foreground: style.foreground, background: style.background };
    });
}

// ---- Values a line card shows ----

/** `qty` (or "1") as a number cut to a whole one; 1 when it is not a number. */
export function cardQuantity(qty: string | null): number {
  const n = Number((qty ?? '1').trim());
  return (qty ?? '1').trim() === '' || !Number.isFinite(n) ? 1 : Math.trunc(n);
}

/** The waiter pill shows a name that is set and not "0". */
export function showsWaiter(userName: string | null): boolean {
  return userName !== null && userName !== '' && userName !== '0';
}

// What a screen reader says before a line's prices, which the cards draw bare.
export const unitPriceLabel = { role: 'group', 'aria-label': 'Unit price' } as const;
export const lineTotalLabel = { role: 'group', 'aria-label': 'Line total' } as const;
