/**
 * When a horizontal drag of a list item counts, and whether its release takes the item away.
 * Only a drag from the end towards the start (right to left) moves the item.
 */

/** Movement before a press turns into a drag; less is a tap. */
export const dragSlopPx = 8;

/** Share of the item's width a drag must cover to take it away. */
export const dismissThreshold = 0.4;

/** A flick this fast (towards the start) takes it away whatever the distance. */
export const flingPxPerS = 700;

/** The item's slide out, and its closing after a confirmed removal. */
export const slideMs = 200;
export const closeMs = 300;

/** A press becomes a swipe once it has moved past the slop, more across than along, towards the start. */
export function startsSwipe(dx: number, dy: number): boolean {
  return dx < -dragSlopPx && Math.abs(dx) > Math.abs(dy);
}

/** How far the item follows the finger: never past its resting place to the right, nor beyond its width. */
export function dragOffset(dx: number, width: number): number {
  return Math.max(-width, Math.min(0, dx));
}

/** Released at `offset` (negative, towards the start) with this speed (px/s, negative towards the start). */
export function releaseOutcome(offset: number, width: number, velocity: number): 'dismiss' | 'back' {
  if (offset >= 0 || width <= 0) return 'back';
  if (-offset >= width * dismissThreshold) return 'dismiss';
  return velocity <= -flingPxPerS ? 'dismiss' : 'back';
}
