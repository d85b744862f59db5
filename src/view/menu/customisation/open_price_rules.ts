/**
 * The open-price field's text after a change, cash-register style: only the digits count, read
 * as cents, written with two decimals. Done on the digits themselves, so a long entry keeps
 * every digit (no floating-point rounding).
 */
export function openPriceText(raw: string): string {
  const digits = raw.replace(/\D/g, '').replace(/^0+/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export type OpenPriceCheck = { ok: true; amount: string } | { ok: false; error: string };

/** The accepted amount as a two-decimal text, or the error the sheet shows. */
export function validateOpenPrice(text: string): OpenPriceCheck {
  const t = text.trim();
  if (t === '') return { ok: false, error: 'Please enter an amount' };
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { ok: false, error: 'Enter a valid number (max 2 decimals, no letters)' };
  const [whole, frac = ''] = t.split('.');
  const intPart = whole.replace(/^0+/, '') || '0';
  const cents = frac.padEnd(2, '0');
  if (intPart === '0' && cents === '00') return { ok: false, error: 'Please enter a valid amount greater than zero' };
  return { ok: true, amount: `${intPart}.${cents}` };
}
