// Amounts as the menu shows and hands them on: decimal texts with two decimals. One place,
// so the shared money module can take over without touching the callers.

/** A decimal text read as a number; anything that is not a number counts as 0. */
export function decimalOrZero(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A number written with exactly two decimals, half away from zero at the cent. */
export function formatAmount(value: number): string {
  const cents = Math.round(Math.abs(value) * 100 + 1e-9);
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The sum of line amounts written with two decimals; a text that is not a number adds 0. */
export function sumAmounts(amounts: readonly (string | null | undefined)[]): string {
  // Summed in cents so that 0.10 + 0.20 is 0.30, not 0.30000000000000004.
  const cents = amounts.reduce((s, a) => s + Math.round(decimalOrZero(a) * 100), 0);
  return formatAmount(cents / 100);
}
