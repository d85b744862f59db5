/*
 * Checks the guest count dialog and print chip as pure data, without opening a dialog. Each action
 * row gives the field before, then the expected field, saved text and closing.
 */
import { describe, expect, it } from 'vitest';
import { paxDialogAction, printChip, type PaxDialogAction } from './pax_dialog_rules';

describe('guest count dialog actions', () => {
  // A null save means the count is left alone, unlike '0', which is stored. That is what separates
  // done from SAVE on an empty field.
  it.each<[string, string, PaxDialogAction, string, string | null, string]>([
    [
      'a quick choice fills the field and saves after the pause',
      '3',
      { kind: 'quick', count: 6 },
      '6',
      '6',
      'afterPause',
    ],
    ['CLEAR puts 0 in the field, saves nothing and stays open', '12', { kind: 'clear' }, '0', null, 'no'],
    ['SAVE with a number saves it', '12', { kind: 'save' }, '12', '12', 'now'],
    ['SAVE with an empty field saves 0 and shows it', '', { kind: 'save' }, '0', '0', 'now'],
    ['SAVE hands letters on as typed (the cart reads them as 0)', 'ab', { kind: 'save' }, 'ab', 'ab', 'now'],
    ['done with a number saves it', '5', { kind: 'done' }, '5', '5', 'now'],
    ['done with an empty field closes without a change', '', { kind: 'done' }, '', null, 'now'],
  ])('%s', (_, field, action, shown, save, close) => {
    expect(paxDialogAction(field, action)).toEqual({ field: shown, save, close });
  });
});

describe('print chip', () => {
  // `%j` prints the status as JSON, so the empty one stays visible in the test name. Anything but
  // '1' reads as off.
  it.each([
    ['1', true, 'Print'],
    ['2', false, 'No Print'],
    ['', false, 'No Print'],
  ])('status %j: on %s, %s', (status, on, text) => {
    expect(printChip(status)).toEqual({ on, text });
  });
});
