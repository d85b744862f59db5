import { money } from '../../model/money';

// How the menu reads prices: through the money module, exact on the decimal text.

/** A price text reads as 0: missing, empty, or not a number. */
export function readsAsZero(text: string | null | undefined): boolean {
  return money(text).isZero;
}

/** A price text reads above 0. */
export function readsPositive(text: string | null | undefined): boolean {
  return money(text).isPositive;
}
