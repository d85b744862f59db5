/*
 * Checks the contrast arithmetic against known values first, then the choices built on it: the ink
 * for a background, a data colour used as text, and the ink on an item's card. The later groups
 * rest on the first, so a failure there is best looked at first.
 */
import { describe, expect, it } from 'vitest';
import { colourAsText, contrastRatio, inkDark, inkOn, inkWhite, itemInk, over, relativeLuminance } from './contrast';

describe('WCAG contrast', () => {
  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xff808080, 0.2159],
    [0xff2196f3, 0.2864],
  ])('relative luminance of %s is %s', (c, l) => {
    expect(relativeLuminance(c)).toBeCloseTo(l, 3);
  });

  it.each([
    // Pairs and ratios as published contrast checkers give them.
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff777777, 4.48],
    [0xffffffff, 0xff767676, 4.54],
    [0xffffffff, 0xff4caf50, 2.78],
    [0xffffffff, 0xff673ab7, 7.33],
    [0xffec008c, 0xffffffff, 4.25],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('a translucent colour is seen mixed with what lies under it', () => {
    // Alpha 0x80 is 128 / 255, about 0.502, so white keeps 255 × 0.498 = 127, which is 0x7f.
    expect(over(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(over(0xff2196f3, 0xff000000)).toBe(0xff2196f3);
    expect(over(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });
});

describe('text on a colour from data', () => {
  it.each([
    ['white card', 0xffffffff, inkDark],
    ['yellow', 0xffffeb3b, inkDark],
    ['orange', 0xffff9800, inkDark],
    ['orangered (white reads 3.4:1)', 0xffff4500, inkDark],
    ['green', 0xff4caf50, inkDark],
    ['deep purple', 0xff673ab7, inkWhite],
    ['brown', 0xff795548, inkWhite],
    ['black', 0xff000000, inkWhite],
    ['dark red', 0xffb71c1c, inkWhite],
  ])('%s gets the ink that reads', (_, bg, ink) => {
    expect(inkOn(bg)).toBe(ink);
  });

  it('keeps white wherever white reaches 4.5:1; elsewhere takes the ink that reads better', () => {
    for (let v = 0; v <= 255; v += 5) {
      // Bitwise OR yields a signed number, negative here because of the top alpha bit; `>>> 0`
      // makes it the unsigned form the colours use.
      const bg = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      const white = contrastRatio(inkWhite, bg);
      const dark = contrastRatio(inkDark, bg);
      expect(inkOn(bg)).toBe(white >= 4.5 || white >= dark ? inkWhite : inkDark);
    }
  });

  it('a card faded to 85 % is judged at its palest, over the page', () => {
    // #757575 passes with white, but at 85 % over white it no longer does.
    expect(inkOn(0xff757575)).toBe(inkWhite);
    // Alpha 0xd9 is about 0.85, so grey 117 over white shows as 138. White reaches only about
    // 3.5:1 there and dark about 5.5:1. Over black the same grey darkens to 100, where white
    // passes.
    expect(inkOn(0xd9757575)).toBe(inkDark);
    expect(inkOn(0xd9757575, { under: 0xff000000 })).toBe(inkWhite);
  });

  it('large text needs only 3:1', () => {
    // White on this blue gives about 3.1:1, which fails the default 4.5 but meets 3.
    expect(inkOn(0xff2196f3)).toBe(inkDark);
    expect(inkOn(0xff2196f3, { least: 3 })).toBe(inkWhite);
  });

  it('a data colour is used as text on white only where it reads', () => {
    expect(colourAsText(0xff673ab7)).toBe(0xff673ab7);
    // Contrast is symmetric: orangered on white has the same 3.4:1 as white on orangered, too
    // little for text.
    expect(colourAsText(0xffff4500)).toBe(inkDark);
    expect(colourAsText(0xffffffff)).toBe(inkDark);
  });
});

describe("text on an item's card colour", () => {
  it.each([
    ['green', 0xff4caf50, inkWhite],
    ['steelblue', 0xff4682b4, inkWhite],
    ['orangered', 0xffff4500, inkWhite],
    ['blue', 0xff2196f3, inkWhite],
    ['gray', 0xff9e9e9e, inkWhite],
    ['white (no or unknown colour name)', 0xffffffff, inkDark],
    ['a light colour from an edited line', 0xfffff9c4, inkDark],
    ['a dark colour from an edited line', 0xff3e2723, inkWhite],
  ])('%s', (_, color, ink) => {
    // Orangered gets dark ink from `inkOn` above but white here, because a named card colour skips
    // the contrast check.
    expect(itemInk(color)).toBe(ink);
  });
});
