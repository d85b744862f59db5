/*
 * Exercises the card and reference sheets without any interface: first the pure functions that
 * check and build their values, then the state objects that run one apply from start to finish.
 * The card tests replace the server with a promise settled by hand, so a test can look at the
 * sheet while a check is in flight and then choose how it ends. Results are collected in an array,
 * which shows both what was handed on and how often.
 */
import { describe, expect, it } from 'vitest';
import type { CheckAnswer } from '../../controller/api';
import {
  CardSheetState,
  orderReference,
  ReferenceSheetState,
  specialDisplayName,
  textHolder,
  validateCardNumber,
  type CardResult,
  type ReferenceResult,
} from './entry_sheet_state';

describe('card numbers', () => {
  // Both ends of the range pass, and the card stays a string: 007 counts as 7 for the range but
  // keeps its zeros.
  it.each([
    ['1000', '1000'],
    ['1', '1'],
    ['  42 ', '42'],
    ['007', '007'],
  ])('"%s" is checked as "%s"', (typed, card) => {
    expect(validateCardNumber(typed)).toEqual({ ok: true, card });
  });

  // Signs, points and inner spaces fail the digits-only pattern, become NaN and so get the same
  // message as 0 or 1001.
  it.each(['1001', '0', '-5', '12a', 'abc', '1.5', '+5', '1 2'])('"%s" is out of range', (typed) => {
    expect(validateCardNumber(typed)).toEqual({ ok: false, error: 'Card number must be between 1 and 1000' });
  });

  it.each(['', '   '])('"%s" asks for a card', (typed) => {
    expect(validateCardNumber(typed)).toEqual({ ok: false, error: 'Please enter a card number' });
  });
});

describe('order references', () => {
  // The whole table name is the prefix, not just its code, and nothing is put between it and the
  // text.
  it.each([
    ['GB', ' 7781 ', 'GB7781'],
    ['SP', 'A1', 'SPA1'],
    ['Table SP', 'x', 'Table SPx'],
    ['GB', '   ', null],
  ])('%s + "%s" gives %s', (table, typed, expected) => {
    expect(orderReference(table, typed)).toBe(expected);
  });

  // The last row has no special name in lower case, so the table name comes back unchanged.
  it.each([
    ['GB', 'GrabFood'],
    ['Table MGMT', 'Management'],
    ['gb', 'gb'],
  ])('%s is shown as %s', (table, shown) => {
    expect(specialDisplayName(table)).toBe(shown);
  });
});

/** A card check the test answers by hand. */
function pendingCheck() {
  const calls: string[] = [];
  let settle: { resolve: (a: CheckAnswer) => void; reject: (e: Error) => void } | undefined;
  const check = (card: string) => {
    calls.push(card);
    // Keeps only the latest promise's handles, so settle is undefined until the sheet has called
    // check; answering before an apply would throw.
    return new Promise<CheckAnswer>((resolve, reject) => (settle = { resolve, reject }));
  };
  // A zero timeout fires after the queued promise callbacks, so the sheet has finished reacting
  // before the test asserts.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    calls,
    check,
    answer: async (a: CheckAnswer) => {
      settle!.resolve(a);
      await flush();
    },
    failWith: async (e: Error) => {
      settle!.reject(e);
      await flush();
    },
  };
}

function cardSheet(table = 'Table 4', typed = '') {
  const holder = textHolder(typed);
  const results: CardResult[] = [];
  const server = pendingCheck();
  // The typed text sits in the holder before the sheet is built, as when a caller reopens it with
  // text kept from a dismissed one.
  const sheet = new CardSheetState(table, holder, (r) => results.push(r), server.check);
  return { holder, results, server, sheet };
}

describe('the card sheet', () => {
  it('hands on a free card without its spaces and empties the holder', async () => {
    const { holder, results, server, sheet } = cardSheet();
    sheet.setText(' 055 ');
    sheet.apply();
    expect(sheet.busy).toBe(true);
    // No wait is needed: apply reaches the check call synchronously, before its first await.
    expect(server.calls).toEqual(['055']);
    await server.answer({ success: true, message: null });
    expect(results).toEqual([{ table: 'Table 4', card: '055' }]);
    expect(holder.text).toBe('');
    expect(sheet.busy).toBe(false);
  });

  it('ignores a second apply while a check is in flight', async () => {
    const { results, server, sheet } = cardSheet('Table 4', '7');
    sheet.apply();
    sheet.apply();
    expect(server.calls).toEqual(['7']);
    await server.answer({ success: true, message: null });
    // Busy is false again by now; this apply is ignored because success closed the sheet.
    sheet.apply();
    expect(server.calls).toEqual(['7']);
    expect(results).toHaveLength(1);
  });

  it.each([
    [{ success: false, message: 'Card 7 is on Table 1' }, 'Card 7 is on Table 1'],
    [{ success: false, message: null }, 'Card is already in use'],
  ])('a refused card shows why and empties the field for a new try', async (answer, error) => {
    const { holder, results, server, sheet } = cardSheet('Table 4', '7');
    sheet.apply();
    await server.answer(answer);
    expect(sheet.error).toBe(error);
    expect(holder.text).toBe('');
    expect(sheet.busy).toBe(false);
    expect(results).toEqual([]);
    sheet.setText('8');
    expect(sheet.error).toBeNull();
  });

  it('a check that cannot complete keeps the text and lets the waiter try again', async () => {
    const { holder, results, server, sheet } = cardSheet('Table 4', '7');
    sheet.apply();
    await server.failWith(new Error('Connection refused'));
    // A rejected check fails before the holder is emptied, unlike a refusal, so the same number
    // can be sent again.
    expect(sheet.error).toBe('Error validating card');
    expect(holder.text).toBe('7');
    sheet.apply();
    await server.answer({ success: true, message: null });
    expect(results).toEqual([{ table: 'Table 4', card: '7' }]);
  });

  it('a bad number sends nothing', () => {
    const { server, sheet } = cardSheet('Table 4', '1001');
    sheet.apply();
    expect(server.calls).toEqual([]);
    expect(sheet.error).toBe('Card number must be between 1 and 1000');
    expect(sheet.busy).toBe(false);
  });

  it('an answer that arrives after the sheet closed changes nothing', async () => {
    const { holder, results, server, sheet } = cardSheet('Table 4', '7');
    sheet.apply();
    // Closing does not cancel the check; its answer still arrives but is dropped before the holder
    // is touched.
    sheet.close();
    await server.answer({ success: true, message: null });
    expect(results).toEqual([]);
    expect(holder.text).toBe('7');
  });

  it('a special table shows 1200, cannot be edited and never asks the server', () => {
    const { holder, results, server, sheet } = cardSheet('GB', 'typed before');
    // The constructor has already overwritten the earlier text with the fixed card, which is
    // outside 1 to 1000 and would fail validation if it were checked.
    expect(sheet.text).toBe('1200');
    sheet.setText('5');
    expect(sheet.text).toBe('1200');
    sheet.apply();
    expect(server.calls).toEqual([]);
    expect(results).toEqual([{ table: 'GB', card: '1200' }]);
    expect(holder.text).toBe('');
  });
});

describe('the reference sheet', () => {
  it('asks for text, then hands on the table name and the trimmed text', () => {
    const results: ReferenceResult[] = [];
    const sheet = new ReferenceSheetState('GB', (r) => results.push(r));
    sheet.setText('  ');
    sheet.apply();
    expect(sheet.error).toBe('Please enter an order number or reference');
    expect(sheet.busy).toBe(false);
    sheet.setText(' 7781 ');
    expect(sheet.error).toBeNull();
    sheet.apply();
    expect(results).toEqual([{ table: 'GB', reference: 'GB7781' }]);
    expect(sheet.text).toBe('');
    // The field is empty again, but the closed state returns early, so no second result follows.
    sheet.apply();
    expect(results).toHaveLength(1);
  });
});
