/*
 * Checks the header's rules as plain functions, without drawing anything. The tables concentrate
 * on the values where a result changes, such as the minute before noon or a title area of 320
 * against 321. The floor count cases build small floor states and vary one condition at a time to
 * show which source supplies the number.
 */
import { describe, expect, it } from 'vitest';
import { tableSection } from '../../constant/constant';
import { KotTableOpen } from '../../model/kot_table_open';
import type { FloorStateView } from './floor_view';
import {
  defaultBackFor,
  floorCount,
  formatClock,
  formatName,
  getGreeting,
  HeaderStep,
  pinnedTitleAreaWidth,
  showPinnedClock,
  splitBadgeText,
  stepTitle,
} from './step_header_rules';

/**
 * Built in local time, which is also what the greeting and clock read, so the results do not
 * depend on the machine's time zone. Month 0 is January.
 */
const at = (h: number, m: number) => new Date(2024, 0, 10, h, m);

describe('greeting and name', () => {
  // Each change of greeting is tested from both sides: 11:59 and 12:00, then 16:59 and 17:00.
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('%i:%i is %s', (h, m, greeting) => {
    expect(getGreeting(at(h, m))).toBe(greeting);
  });

  // A leading space is found at index 0, so the slice before it is empty and the greeting has no
  // name.
  it.each([
    ['Ali Bin Abu', 'Ali'],
    ['Siti', 'Siti'],
    ['', ''],
    [' Lead', ''],
  ])('%j greets as %j', (name, first) => {
    expect(formatName(name)).toBe(first);
  });
});

describe('clock', () => {
  it.each([
    [9, 5, '09:05 AM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [21, 7, '09:07 PM'],
  ])('%i:%i reads %s', (h, m, text) => {
    expect(formatClock(at(h, m))).toBe(text);
  });
});

describe('step titles', () => {
  // The floor's index would be 0 - 1 = -1 and is clamped to 0, giving the first title. A KOT
  // number changes the title of the modify step only.
  it.each<[HeaderStep, string, string]>([
    [HeaderStep.floor, '', 'Select Items'],
    [HeaderStep.selectItems, '', 'Select Items'],
    [HeaderStep.reviewOrder, '', 'Review Order'],
    [HeaderStep.placeOrder, '', 'Place Order'],
    [HeaderStep.orderDetails, '', 'Order Details'],
    [HeaderStep.modifyOrder, '', 'Modify Order'],
    [HeaderStep.modifyOrder, '123', 'KOT 123'],
    [HeaderStep.reviewOrder, '123', 'Review Order'],
  ])('step %i with KOT %j is %j', (step, kot, title) => {
    expect(stepTitle(step, kot)).toBe(title);
  });
});

describe('default way back', () => {
  it.each<[HeaderStep, string]>([
    [HeaderStep.selectItems, 'confirmBack'],
    [HeaderStep.modifyOrder, 'home'],
    [HeaderStep.reviewOrder, 'close'],
    [HeaderStep.placeOrder, 'close'],
    [HeaderStep.orderDetails, 'close'],
  ])('step %i: %s', (step, action) => {
    expect(defaultBackFor(step)).toBe(action);
  });
});

describe('badge text', () => {
  // Three colons are the minimum for a split, so a bare time such as "12:30:45", with two, stays
  // whole. Only the first colon separates; the others are put back into the rest.
  it.each([
    ['Ref: 12:30:45', { lead: 'Ref', rest: '12:30:45' }],
    ['a:b:c:d', { lead: 'a', rest: 'b:c:d' }],
    ['KOT: 5', null],
    ['12:30:45', null],
    ['plain', null],
  ])('%j splits as %j', (text, parts) => {
    expect(splitBadgeText(text)).toEqual(parts);
  });
});

describe('floor count', () => {
  const table = new KotTableOpen({ tableName: 'Table 1' });
  const floor = (over: Partial<FloorStateView>): FloorStateView => ({
    tableSection,
    sectionId: '1',
    currentData: [table, table, table],
    sectionHasData: {},
    ...over,
  });
  // The given count of 7 differs from the three loaded tables and from 0, so each result reveals
  // which source was used.
  const base = { givenCount: 7, sectionList: tableSection, sectionId: '1' };

  // The loaded list counts only when the floor is on the header's section. Section "9" has a false
  // flag too, but it is ignored because the floor's section list does not contain that id.
  it.each([
    ['the loaded list of the same section', base, floor({}), 3],
    ['the given count while the list loads', base, floor({ currentData: null }), 7],
    [
      '0 at once for a section known to be empty',
      { ...base, sectionId: '2' },
      floor({ sectionHasData: { '2': false } }),
      0,
    ],
    [
      '0 even while that section loads',
      { ...base, sectionId: '2' },
      floor({ sectionId: '2', currentData: null, sectionHasData: { '2': false } }),
      0,
    ],
    [
      'the given count for a section with tables',
      { ...base, sectionId: '2' },
      floor({ sectionHasData: { '2': true } }),
      7,
    ],
    [
      'the given count for a section not on the floor',
      { ...base, sectionId: '9' },
      floor({ sectionHasData: { '9': false } }),
      7,
    ],
    ['the given count off the floor', base, null, 7],
    ['the given count without a section list', { ...base, sectionList: undefined }, floor({}), 7],
  ])('%s', (_, input, floorState, count) => {
    expect(floorCount({ ...input, floor: floorState })).toBe(count);
  });

  // The floor must be on another section here: with section "1" the loaded list would answer 3
  // before the null section list is touched. With "2", calling some on null throws and the catch
  // leads back to 7.
  it('a broken floor state leaves the given count', () => {
    const broken = { ...floor({ sectionId: '2' }), tableSection: null } as unknown as FloorStateView;
    expect(floorCount({ ...base, floor: broken })).toBe(7);
  });
});

describe('pinned clock', () => {
  // The limit itself is excluded: exactly 320 hides the clock.
  it.each([
    [320, false],
    [321, true],
  ])('a title area %i wide shows the clock: %s', (w, shown) => {
    expect(showPinnedClock(w)).toBe(shown);
  });

  // At 390 the area is 318 with the button and 374 without it.
  it('the menu button takes its share of the bar', () => {
    expect(pinnedTitleAreaWidth(390, true)).toBeLessThan(pinnedTitleAreaWidth(390, false));
    expect(showPinnedClock(pinnedTitleAreaWidth(1280, true))).toBe(true);
    expect(showPinnedClock(pinnedTitleAreaWidth(360, true))).toBe(false);
  });
});
