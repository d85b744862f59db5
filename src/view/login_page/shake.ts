/** Elastic-in easing with a period of 0.4: still at first, then swinging out towards 1. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

/** Sideways offset of the password field for a shake value v in 0..1. */
export function shakeOffset(v: number): number {
  return Math.sin(v * 6 * Math.PI) * (1 - v) * 16;
}

export const shakeMs = 500;
