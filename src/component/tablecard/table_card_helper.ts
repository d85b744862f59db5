import { brandPrimary, errorRed, successGreen, type Argb } from '../../constant/colors';
import { parseWholeNumber } from '../../model/money';

/** The code written on a tile: the server's table name with every "Table " removed. */
export function tableCode(name: string | null | undefined): string {
  return (name ?? '').split('Table ').join('');
}

interface SpecialTable {
  readonly name: string;
  readonly color: Argb;
}

// Order sources rather than seats; matched exactly, case included.
const specialTables: Readonly<Record<string, SpecialTable>> = Object.freeze({
  SP: { name: 'Shopee', color: 0xfff94f1c },
  FP: { name: 'Foodpanda', color: 0xffef4f4f },
  GB: { name: 'GrabFood', color: 0xff00b14f },
  MGMT: { name: 'Management', color: 0xff607d8b },
});

function special(code: string): SpecialTable | undefined {
  return Object.hasOwn(specialTables, code) ? specialTables[code] : undefined;
}

export function isSpecialTable(code: string): boolean {
  return special(code) !== undefined;
}

export function getSpecialTableColor(code: string): Argb {
  return special(code)?.color ?? brandPrimary;
}

/** Colour of a table whose bill has been asked for. */
export function getTableOpenColor(): Argb {
  return 0xfff94f1c;
}

export function specialTableName(code: string): string | null {
  return special(code)?.name ?? null;
}

/** Special code first, then a billed table, then the colour of the section on show. */
export function tableColor(code: string, booking: string | null | undefined, sectionColor: Argb): Argb {
  if (isSpecialTable(code)) return getSpecialTableColor(code);
  if (booking === 'Bill') return getTableOpenColor();
  return sectionColor;
}

/** First character of the trimmed name, upper case ("" for an empty name). */
export function sectionLetter(name: string | null | undefined): string {
  return (name ?? '').trim().charAt(0).toUpperCase();
}

/** The text as a whole number of minutes, or null when it is not one. */
export function readWholeNumber(text: string | null | undefined): number | null {
  return parseWholeNumber(text);
}

// Date, optional time (T or space), optional fraction and zone. Without a zone it is local time.
const isoDateTime =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

/** Reads an ISO 8601 date-time; null when the text is not one. */
export function parseDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(utc - offsetMin * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Time since a date-time, never negative: a start in the future (device clock behind the
 * server's) counts as just opened rather than showing a negative wait.
 */
function elapsedMs(start: Date, now: Date): number {
  return Math.max(0, now.getTime() - start.getTime());
}

/** Minutes used for the colour and the wait-time filter. */
export function runningTimeMinutes(text: string | null | undefined, now: Date = new Date()): number {
  const t = text ?? '';
  const m = readWholeNumber(t) ?? 0;
  if (m !== 0 || t.length <= 6) return m;
  const start = parseDateTime(t);
  return start ? Math.floor(elapsedMs(start, now) / 60_000) : 0;
}

export function getRunningTimeColorDT(text: string | null | undefined, now: Date = new Date()): Argb {
  const m = runningTimeMinutes(text, now);
  if (m < 60) return successGreen;
  if (m < 180) return 0xfffbc02d;
  if (m <= 300) return 0xffff9800;
  return errorRed;
}

/** "45 min" or "2h 5m"; text that is neither a number nor a date-time is shown as is. */
export function formatLiveRunningTime(text: string, now: Date = new Date()): string {
  const n = readWholeNumber(text);
  if (n !== null) return `${n} min`;
  const start = parseDateTime(text);
  if (!start) return text;
  const totalMinutes = Math.floor(elapsedMs(start, now) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours < 1 ? `${minutes} min` : `${hours}h ${minutes}m`;
}

// Advance widths (em) of the glyphs a code may hold in Poppins extra bold (exact: the font has
// 1000 units to the em); the letter spacing comes on top of each. No kerning is applied to codes.
const listedGlyphs = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz -_./#&+';
const listedEm = [
  0.657, 0.387, 0.569, 0.61, 0.691, 0.655, 0.635, 0.523, 0.653, 0.606, 0.755, 0.671, 0.758, 0.735, 0.548, 0.561, 0.757,
  0.743, 0.308, 0.584, 0.726, 0.491, 0.935, 0.765, 0.787, 0.636, 0.788, 0.661, 0.62, 0.604, 0.712, 0.747, 1.076, 0.739,
  0.701, 0.613, 0.68, 0.68, 0.607, 0.68, 0.616, 0.373, 0.68, 0.686, 0.308, 0.307, 0.647, 0.308, 1.067, 0.686, 0.636,
  0.68, 0.68, 0.447, 0.568, 0.421, 0.686, 0.649, 0.885, 0.628, 0.655, 0.507, 0.191, 0.578, 0.772, 0.301, 0.426, 0.919,
  0.814, 0.589,
];
const glyphEm: ReadonlyMap<string, number> = new Map([...listedGlyphs].map((g, i) => [g, listedEm[i]]));
// A glyph not listed is taken as wide as the widest listed one, so it never overflows.
const unknownGlyphEm = Math.max(...listedEm);
const ellipsisEm = 0.815;

const emOf = (chars: readonly string[]) => chars.reduce((sum, c) => sum + (glyphEm.get(c) ?? unknownGlyphEm), 0);

export interface FittedText {
  readonly text: string;
  readonly fontSize: number;
}

/**
 * Shrinks a one-line code to fit a width, never below 10; a code that still does not fit is
 * cut with an ellipsis.
 */
export function fitCodeText(
  code: string,
  maxFontSize: number,
  width: number,
  letterSpacing = 1.2,
  minFontSize = 10,
): FittedText {
  const chars = [...code];
  if (chars.length === 0) return { text: '', fontSize: maxFontSize };
  const fitting = (width - chars.length * letterSpacing) / emOf(chars);
  const fontSize = Math.max(minFontSize, Math.min(maxFontSize, fitting));
  const drawn = (em: number, glyphs: number) => em * fontSize + glyphs * letterSpacing;
  if (drawn(emOf(chars), chars.length) <= width + 0.01) return { text: code, fontSize };
  let keep = chars.length - 1;
  while (keep > 1 && drawn(emOf(chars.slice(0, keep)) + ellipsisEm, keep + 1) > width + 0.01) keep--;
  return { text: `${chars.slice(0, keep).join('')}…`, fontSize };
}

/** What a tile holds besides its drawing. */
export interface TileLines {
  readonly chip: boolean;
  readonly name: boolean;
  readonly badge: boolean;
}

// The tile's column, as laid out in table_card.css: a 3 px gap between items, the card chip
// (line height 1.3 plus 4 of padding and border), the name (line height 1.2) and the 18 high
// running-time badge. Chip and name text are 13 % of the drawing side.
const lineGap = 3;
const badgeHeight = 18;
const chipExtra = 4;
export const tileTextShare = 0.13;

/**
 * The side of the drawing a tile really draws: the requested size, shrunk to the tile's inner
 * box (`content`, null before it is measured) together with the lines above and below it,
 * whose text follows the drawn side. Never below 48.
 */
export function drawnTableSize(
  requested: number,
  content: { readonly width: number; readonly height: number } | null,
  lines: TileLines,
): number {
  if (!content) return Math.max(48, requested);
  const items = 1 + Number(lines.chip) + Number(lines.name) + Number(lines.badge);
  const fixed = lineGap * (items - 1) + (lines.badge ? badgeHeight : 0) + (lines.chip ? chipExtra : 0);
  const perSide = 1 + tileTextShare * ((lines.chip ? 1.3 : 0) + (lines.name ? 1.2 : 0));
  const byHeight = (content.height - fixed) / perSide;
  return Math.max(48, Math.floor(Math.min(requested, content.width, byHeight)));
}
