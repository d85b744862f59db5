/*
 * Pins the pure helpers behind the table tiles: wording and colouring a running time, deriving
 * codes and colours from table names, and fitting text and drawings into limited space. The
 * running-time cases all measure against one fixed moment, so results don't depend on the real
 * clock. Fitting cases depend on the glyph widths and layout constants in the helper, so changing
 * either shifts the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { brandPrimary } from '../../constant/colors';
import {
  fitCodeText,
  drawnTableSize,
  formatLiveRunningTime,
  getRunningTimeColorDT,
  getSpecialTableColor,
  isSpecialTable,
  parseDateTime,
  runningTimeMinutes,
  sectionLetter,
  specialTableName,
  tableCode,
  tableColor,
} from './table_card_helper';

const green = 0xff4caf50;
const yellow = 0xfffbc02d;
const orange = 0xffff9800;
const red = 0xfff44336;

// Local wall-clock time, as the server's date-times are read.
const now = new Date(2024, 5, 15, 14, 30, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes no zone suffix, so parseDateTime takes the text as local time and the tests hold in
 * whatever zone they run.
 */
function localIso(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/**
 * A negative count gives a moment after now.
 */
const minutesAgo = (m: number) => localIso(new Date(now.getTime() - m * 60_000));

describe('running time', () => {
  // The rows sit on both sides of each colour limit: yellow starts at 60, orange at 180, and red
  // only after 300, since 300 itself is still orange. Plain numbers stay in minutes however large,
  // so 179 is not turned into hours.
  it.each([
    ['45', '45 min', green],
    ['59', '59 min', green],
    ['60', '60 min', yellow],
    ['179', '179 min', yellow],
    ['180', '180 min', orange],
    ['300', '300 min', orange],
    ['301', '301 min', red],
    ['0', '0 min', green],
    [' 12 ', '12 min', green],
    ['+7', '7 min', green],
  ])('minites %j is worded %j', (text, wording, color) => {
    expect(formatLiveRunningTime(text, now)).toBe(wording);
    expect(getRunningTimeColorDT(text, now)).toBe(color);
  });

  // Unlike plain numbers, elapsed time is split into hours from 60 minutes on: 125 gives 2 hours
  // and 5 left over, and 60 gives "1h 0m".
  it.each([
    [minutesAgo(125), '2h 5m', yellow, 125],
    [minutesAgo(59), '59 min', green, 59],
    [minutesAgo(60), '1h 0m', yellow, 60],
    [minutesAgo(301), '5h 1m', red, 301],
  ])('date-time %s is worded %j', (text, wording, color, minutes) => {
    expect(formatLiveRunningTime(text, now)).toBe(wording);
    expect(getRunningTimeColorDT(text, now)).toBe(color);
    expect(runningTimeMinutes(text, now)).toBe(minutes);
  });

  it('counts whole minutes only: 59 min 59 s is still 59 min', () => {
    // 3599 seconds, one short of the hour; rounding instead of flooring would give 60 and turn the
    // tile yellow.
    const text = localIso(new Date(now.getTime() - (59 * 60 + 59) * 1000));
    expect(formatLiveRunningTime(text, now)).toBe('59 min');
    expect(runningTimeMinutes(text, now)).toBe(59);
  });

  it('a date-time in the future (device clock behind) counts as just opened', () => {
    const future = minutesAgo(-90);
    expect(formatLiveRunningTime(future, now)).toBe('0 min');
    expect(runningTimeMinutes(future, now)).toBe(0);
    expect(getRunningTimeColorDT(future, now)).toBe(green);
  });

  it('reads a date-time with a zone as that instant', () => {
    // toISOString ends in Z, which sends the text down the parser's zoned branch instead of the
    // local one.
    const utc = new Date(now.getTime() - 125 * 60_000).toISOString();
    expect(formatLiveRunningTime(utc, now)).toBe('2h 5m');
  });

  it('a space between date and time is accepted', () => {
    expect(formatLiveRunningTime(minutesAgo(30).replace('T', ' '), now)).toBe('30 min');
  });

  // The month 13 text has the right shape and is refused only by the range check; the others don't
  // match the date pattern at all.
  it.each(['soon', '12.5', '2024-13-01T10:00:00', ''])(
    'unreadable text %j is shown as is, green, 0 minutes',
    (text) => {
      expect(formatLiveRunningTime(text, now)).toBe(text);
      expect(getRunningTimeColorDT(text, now)).toBe(green);
      expect(runningTimeMinutes(text, now)).toBe(0);
    },
  );

  // Text of six characters or fewer returns its whole-number reading, or 0, before parseDateTime
  // is tried.
  it('short texts are never read as a date for the minutes', () => {
    // "2024" is a number; a six-character non-number never reaches the date reader.
    expect(runningTimeMinutes('2024', now)).toBe(2024);
    expect(runningTimeMinutes('abcdef', now)).toBe(0);
    expect(runningTimeMinutes(null, now)).toBe(0);
  });

  it('parseDateTime rejects impossible parts', () => {
    expect(parseDateTime('2024-06-15T25:00:00')).toBeNull();
    expect(parseDateTime('2024-06-15T10:61')).toBeNull();
    // Left-out time parts default to 0, so a bare date means local midnight.
    expect(parseDateTime('2024-06-15')?.getHours()).toBe(0);
  });
});

describe('table code and colour', () => {
  // Each "Table " is removed, not just the first, and the match is case-sensitive, so "table 4"
  // stays whole.
  it.each([
    ['Table 12', '12'],
    ['Table SP', 'SP'],
    ['A5', 'A5'],
    ['Table Table 3', '3'],
    ['table 4', 'table 4'],
    [null, ''],
  ])('name %j has the code %j', (name, code) => {
    expect(tableCode(name)).toBe(code);
  });

  it.each([
    ['SP', 'Shopee', 0xfff94f1c],
    ['FP', 'Foodpanda', 0xffef4f4f],
    ['GB', 'GrabFood', 0xff00b14f],
    ['MGMT', 'Management', 0xff607d8b],
  ])('%s is special: %s', (code, name, color) => {
    expect(isSpecialTable(code)).toBe(true);
    expect(specialTableName(code)).toBe(name);
    expect(getSpecialTableColor(code)).toBe(color);
  });

  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype and call the code special.
  it.each(['sp', 'Sp', 'SP1', ' SP', 'toString', ''])('%j is not special', (code) => {
    expect(isSpecialTable(code)).toBe(false);
    expect(specialTableName(code)).toBeNull();
    expect(getSpecialTableColor(code)).toBe(brandPrimary);
  });

  const section = 0xff2196f3;
  it.each([
    ['special beats bill', 'GB', 'Bill', 0xff00b14f],
    ['a billed table', '12', 'Bill', 0xfff94f1c],
    ['"bill" in lower case is not billed', '12', 'bill', section],
    ['no booking', '12', null, section],
    ['another booking', '12', 'Open', section],
  ])('%s', (_, code, booking, color) => {
    expect(tableColor(code, booking, section)).toBe(color);
  });

  it.each([
    ['  b12', 'B'],
    ['A1', 'A'],
    ['', ''],
  ])('section letter of %j is %j', (name, letter) => {
    expect(sectionLetter(name)).toBe(letter);
  });
});

describe('fitCodeText', () => {
  // The step header's 36 px tile: code at most 0.38 of the 27.36 px table side, in 86 % of it.
  const tileFont = 0.38 * 0.76 * 36;
  // About 23.5 px.
  const tileWidth = 0.76 * 36 * 0.86;
  // MGMT is 3.231 em wide, so in 50 px it gets (50 - 4 × 1.2) / 3.231 = 13.99. In the small tile
  // that sum gives 5.8, which is raised to 10, and letters are dropped until "M…" takes 19.9 px.
  // In 40 px "VER…" needs 32.5, while one more letter would need 40.7.
  it.each([
    ['a short code keeps its full size', '12', 24, 60, '12', 24],
    ['a longer code shrinks to what it really takes', 'MGMT', 24, 50, 'MGMT', 13.99],
    ['TA1 fits the 36 px tile at full size (under 22 of 23.5 px)', 'TA1', tileFont, tileWidth, 'TA1', tileFont],
    ['a narrow-glyph code fits the tile at full size', '11', tileFont, tileWidth, '11', tileFont],
    [
      'MGMT cannot fit the tile at 10 and keeps what room leaves before the ellipsis',
      'MGMT',
      tileFont,
      tileWidth,
      'M…',
      10,
    ],
    ['wide glyphs are not taken for narrow ones', 'WWW', tileFont, tileWidth, 'W…', 10],
    ['a glyph not listed counts as the widest', 'ΩΩ', tileFont, tileWidth, 'Ω…', 10],
    ['never below 10: a long code is cut instead', 'VERYLONGTABLENAME', 24, 40, 'VER…', 10],
  ])('%s', (_what, code, maxSize, width, text, fontSize) => {
    const f = fitCodeText(code, maxSize, width);
    expect(f.text).toBe(text);
    expect(f.fontSize).toBeCloseTo(fontSize, 2);
  });
});

describe('drawnTableSize', () => {
  // Three items make two gaps: 2 × 3 + 18 + 4 = 28 px are fixed, and each pixel of drawing side
  // costs 1 + 0.13 × 1.3 = 1.169 px of height. A 94 px high box therefore allows (94 - 28) / 1.169
  // = 56.5, floored to 56.
  const all = { chip: true, name: false, badge: true };
  it.each([
    ['not measured yet: as asked', 120, null, all, 120],
    ['a roomy tablet tile: as asked', 120, { width: 150, height: 180 }, all, 120],
    ['a 320-wide phone tile: held by its height with chip and badge', 120, { width: 60, height: 94 }, all, 56],
    [
      'a tile with only its drawing: held by its width',
      120,
      { width: 60, height: 94 },
      { chip: false, name: false, badge: false },
      60,
    ],
    ['never below 48', 120, { width: 30, height: 30 }, all, 48],
  ])('%s', (_n, requested, box, lines, drawn) => {
    expect(drawnTableSize(requested, box, lines)).toBe(drawn);
  });
});
