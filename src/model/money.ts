/**
 * Money and counts travel as decimal texts. Arithmetic is exact: a value is an integer of
 * units at a decimal scale (BigInt), so 0.1 + 0.2 is 0.3 and 1.005 rounds to 1.01 as written,
 * not as the nearest binary fraction. Rounding happens only when an amount is written.
 */

// What reads as a number: an optional sign, digits with an optional point (or a point and
// digits), an optional exponent; blanks around it are ignored.
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;
// Past this an exponent is no price: the value would not even fit a double.
const MAX_EXPONENT = 400;

const TEN = 10n;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

/** An exact decimal value: `units` × 10^-`scale`. Immutable. */
export class Decimal {
  static readonly ZERO = new Decimal(0n, 0);

  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  /** The value of a decimal text, or null when the text is not a number. */
  static parse(text: string | null | undefined): Decimal | null {
    if (text == null) return null;
    const m = DECIMAL_TEXT.exec(text.trim());
    if (!m) return null;
    const [, sign, whole, frac = '', exp] = m;
    if (whole === '' && frac === '') return null;
    const exponent = exp === undefined ? 0 : Number(exp);
    if (Math.abs(exponent) > MAX_EXPONENT) return null;
    let units = BigInt(`${whole}${frac}` || '0');
    if (sign === '-') units = -units;
    let scale = frac.length - exponent;
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return new Decimal(units, scale);
  }

  /**
   * The exact decimal a JavaScript number prints as (1.005 is 1.005, not the binary value
   * just below it). A number that is not finite is 0.
   */
  static fromNumber(n: number): Decimal {
    if (!Number.isFinite(n)) return Decimal.ZERO;
    return Decimal.parse(String(n)) ?? Decimal.ZERO;
  }

  static fromInteger(n: number | bigint): Decimal {
    if (typeof n === 'number' && !Number.isSafeInteger(n)) return Decimal.fromNumber(Math.trunc(n));
    return new Decimal(BigInt(n), 0);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this.scale, other.scale);
    return new Decimal(this.unitsAt(scale) + other.unitsAt(scale), scale);
  }

  minus(other: Decimal): Decimal {
    return this.plus(new Decimal(-other.units, other.scale));
  }

  times(other: Decimal | number): Decimal {
    const o = typeof other === 'number' ? Decimal.fromNumber(other) : other;
    return new Decimal(this.units * o.units, this.scale + o.scale);
  }

  compare(other: Decimal): -1 | 0 | 1 {
    const scale = Math.max(this.scale, other.scale);
    const a = this.unitsAt(scale);
    const b = other.unitsAt(scale);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: Decimal): boolean {
    return this.compare(other) === 0;
  }

  get isZero(): boolean {
    return this.units === 0n;
  }

  get isPositive(): boolean {
    return this.units > 0n;
  }

  /** Whole hundredths, half away from zero on the exact value. */
  toCents(): bigint {
    if (this.scale <= 2) return this.units * pow10(2 - this.scale);
    const divisor = pow10(this.scale - 2);
    let cents = this.units / divisor; // truncates toward zero
    const rest = abs(this.units % divisor);
    if (rest * 2n >= divisor) cents += this.units < 0n ? -1n : 1n;
    return cents;
  }

  /** The amount with exactly two decimals: 12.5 → "12.50", 1.005 → "1.01", -0.001 → "0.00". */
  /** The value rounded half away from zero to whole hundredths. */
  roundedToCents(): Decimal {
    return new Decimal(this.toCents(), 2);
  }

  toMoneyText(): string {
    const cents = this.toCents();
    const a = abs(cents);
    const whole = a / 100n;
    const frac = (a % 100n).toString().padStart(2, '0');
    return `${cents < 0n ? '-' : ''}${whole}.${frac}`;
  }

  /** Nearest double, for display code that needs a number. */
  toNumber(): number {
    return Number(this.toPlainText());
  }

  /** The exact value as plain decimal text, no exponent, trailing zeros kept. */
  toPlainText(): string {
    const digits = abs(this.units)
      .toString()
      .padStart(this.scale + 1, '0');
    const sign = this.units < 0n ? '-' : '';
    if (this.scale === 0) return sign + digits;
    return `${sign}${digits.slice(0, -this.scale)}.${digits.slice(-this.scale)}`;
  }

  private unitsAt(scale: number): bigint {
    return this.units * pow10(scale - this.scale);
  }
}

export type MoneyInput = Decimal | string | number | null | undefined;

/** The value of an amount; a text that is not a number, none, or a non-finite number is 0. */
export function money(value: MoneyInput): Decimal {
  if (value instanceof Decimal) return value;
  if (typeof value === 'number') return Decimal.fromNumber(value);
  return Decimal.parse(value) ?? Decimal.ZERO;
}

/** An amount written with exactly two decimals, rounded half up on the decimal value. */
export function formatMoney(value: MoneyInput): string {
  return money(value).toMoneyText();
}

/** The amount as it is written: rounded half up to whole cents. */
export function roundToCents(value: MoneyInput): Decimal {
  return money(value).roundedToCents();
}

export function sumMoney(values: Iterable<MoneyInput>): Decimal {
  let total = Decimal.ZERO;
  for (const v of values) total = total.plus(money(v));
  return total;
}

/**
 * A whole-number text ("12", " +3 ", "-1") as a number; null for anything else ("2.5", "",
 * "1e3", letters) and for values too large to hold exactly.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!WHOLE_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
