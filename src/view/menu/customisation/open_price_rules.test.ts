/*
 * Pins down the two steps of open-price entry: reshaping the field's text on each change, and
 * checking it on submit. The two read a bare number differently: openPriceText takes digits as
 * cents, while validateOpenPrice takes them as whole units, so '007' is accepted as 7.00.
 */
import { describe, expect, it } from 'vitest';
import { openPriceText, validateOpenPrice } from './open_price_rules';

describe('open-price entry', () => {
  it('typing digits enters them from the right', () => {
    const typed: string[] = [];
    let text = '0.00';
    // Each digit is appended to the text already shown, as in the field: '0.01' plus '2' is
    // '0.012', whose digits without leading zeros are 12, giving '0.12'.
    for (const d of '1234') {
      text = openPriceText(text + d);
      typed.push(text);
    }
    expect(typed).toEqual(['0.01', '0.12', '1.23', '12.34']);
  });

  it.each<[string, string]>([
    ['5.00' + '', '5.00'],
    ['5.0', '0.50'], // the last character deleted
    ['', '0.00'],
    ['abc', '0.00'],
    ['1a2.3b', '1.23'], // pasted: only its digits, read as cents
    ['0000.05', '0.05'],
    ['123456789012345678901', '1234567890123456789.01'], // long entries keep every digit
  ])('%j becomes %j', (raw, shown) => {
    expect(openPriceText(raw)).toBe(shown);
  });

  it.each<[string, string]>([
    ['0.00', 'Please enter a valid amount greater than zero'],
    ['  ', 'Please enter an amount'],
    ['1.234', 'Enter a valid number (max 2 decimals, no letters)'],
    ['12a', 'Enter a valid number (max 2 decimals, no letters)'],
    ['-1', 'Enter a valid number (max 2 decimals, no letters)'],
  ])('%j is refused with %j', (text, error) => {
    expect(validateOpenPrice(text)).toEqual({ ok: false, error });
  });

  it.each<[string, string]>([
    ['12.34', '12.34'],
    ['12.5', '12.50'],
    ['007', '7.00'],
    [' 0.01 ', '0.01'],
  ])('%j is accepted as %j', (text, amount) => {
    expect(validateOpenPrice(text)).toEqual({ ok: true, amount });
  });
});
