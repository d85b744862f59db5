import { PRINT } from '../../../state/cart_provider';

/**
 * What each action of the guest count dialog does, as data: the text the field shows after
 * it, the guest count to store (none: nothing is saved) and whether the dialog closes, at
 * once or after the short pause that lets the waiter see the quick choice land.
 */

export const quickGuestCounts = [2, 4, 6, 8] as const;

/** The pause between a quick choice and its saving and closing. */
export const quickChoiceDelayMs = 200;

export type PaxDialogAction =
  { kind: 'quick'; count: number } | { kind: 'clear' } | { kind: 'save' } | { kind: 'done' };

export interface PaxDialogOutcome {
  field: string;
  /** The text handed to `setPaxCount`, or null to leave the count alone. */
  save: string | null;
  close: 'no' | 'now' | 'afterPause';
}

export function paxDialogAction(field: string, action: PaxDialogAction): PaxDialogOutcome {
  switch (action.kind) {
    case 'quick':
      return { field: String(action.count), save: String(action.count), close: 'afterPause' };
    case 'clear':
      return { field: '0', save: null, close: 'no' };
    case 'save':
      return field === '' ? { field: '0', save: '0', close: 'now' } : { field, save: field, close: 'now' };
    case 'done':
      return { field, save: field === '' ? null : field, close: 'now' };
  }
}

/** The print chip: green "Print" while lines print, red "No Print" otherwise. */
export function printChip(printStatus: string): { on: boolean; text: string } {
  const on = printStatus === PRINT;
  return { on, text: on ? 'Print' : 'No Print' };
}
