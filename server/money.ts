// Money travels as decimal text; sums are done in whole cents so "0.10" + "0.20" stays "0.30".

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

export function toCents(text: string): number {
  return Math.round(Number(text) * 100);
}

export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Line amount of qty x unit price, rounded to the cent. */
export function lineCents(qty: string, price: string): number {
  return Math.round(Number(qty) * Number(price) * 100);
}
