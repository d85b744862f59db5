/*
 * Pins the decimal arithmetic of the money module: what reads as a number, how amounts round to
 * two decimals, and which texts count as whole numbers. Expected amounts are compared as texts, so
 * a double in the test itself cannot hide a rounding error.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, formatMoney, money, parseWholeNumber, sumMoney, type MoneyInput } from './money';

describe('formatMoney', () => {
  // Halves round away from zero, so '-1.005' gives '-1.01', and an amount that rounds to zero
  // loses its minus sign. '1.2345E1' is 12.345 and becomes '12.35'. Unreadable input yields '0.00'
  // rather than an error.
  it.each<[MoneyInput, string]>([
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['19.999', '20.00'],
    ['12.5', '12.50'],
    ['0.004', '0.00'],
    ['0.005', '0.01'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    [' 3 ', '3.00'],
    ['+7', '7.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['1e2', '100.00'],
    ['1.2345E1', '12.35'],
    ['123456789012345678901234.565', '123456789012345678901234.57'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['.', '0.00'],
    ['1,5', '0.00'],
    ['0x10', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    ['1e999', '0.00'],
    [Number.NaN, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('arithmetic is exact on the decimal values', () => {
  it.each<[string, () => Decimal, string]>([
    ['0.1 + 0.2 as numbers', () => money(0.1).plus(money(0.2)), '0.30'],
    ['0.1 + 0.2 as texts', () => sumMoney(['0.1', '0.2']), '0.30'],
    ['4.35 × 100', () => money('4.35').times(Decimal.fromInteger(100)), '435.00'],
    ['1.005 × 3', () => money('1.005').times(Decimal.fromInteger(3)), '3.02'],
    ['6.665 × 1', () => money('6.665').times(1), '6.67'],
    ['unit 6.50 × 3', () => money('5').plus(money('1.50')).times(Decimal.fromInteger(3)), '19.50'],
    ['sum skips nothing', () => sumMoney(['1.10', 'x', 2.2, null]), '3.30'],
    ['minus', () => money('10').minus(money('0.01')), '9.99'],
  ])('%s', (_name, compute, text) => {
    // Rounding happens here, after the computation: 1.005 × 3 is 3.015 and gives '3.02', whereas
    // rounding first would give 3.03.
    expect(compute().toMoneyText()).toBe(text);
  });

  it('compares by value whatever the scale', () => {
    expect(money('5').equals(money('5.000'))).toBe(true);
    // At the common scale of 2 these are 501 and 510 units.
    expect(money('5.01').compare(money('5.1'))).toBe(-1);
    expect(money('-1').isPositive).toBe(false);
    expect(money('0.00').isZero).toBe(true);
    expect(money('12.50').toNumber()).toBe(12.5);
  });
});

describe('parseWholeNumber', () => {
  // '2.0' is refused although its value is whole, because the text must hold digits only after the
  // sign.
  it.each<[string | null, number | null]>([
    ['12', 12],
    [' +3 ', 3],
    ['-1', -1],
    ['007', 7],
    ['2.5', null],
    ['2.0', null],
    ['', null],
    ['1e3', null],
    ['abc', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j → %j', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});
