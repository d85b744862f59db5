/** The name of the tile card's entrance in table_card.css. */
export const entranceName = 'table-card-enter';

function entranceOf(card: Element): Animation | undefined {
  return card.getAnimations().find((a) => (a as CSSAnimation).animationName === entranceName && a.playState !== 'idle');
}

const timelineNow = (): number | null => {
  const t = document.timeline?.currentTime;
  return typeof t === 'number' ? t : null;
};

/**
 * Starts the entrance of each tile card in the grid on the first card's clock: each keeps its
 * own delay and duration, so a card built a few frames after the first moves when it would have
 * moved had all been built together. A card built after that moment enters in full from now
 * rather than jump in half-way. Does nothing until the first card's entrance has started (or
 * where there is no entrance, as with reduced motion). `aligned` holds the cards seen to.
 */
export function alignEntrances(grid: Element, aligned: WeakSet<Element>, now: number | null = timelineNow()): void {
  const cards = grid.querySelectorAll(':scope > .table-grid-cell > .table-card');
  if (cards.length < 2 || typeof cards[0].getAnimations !== 'function') return;
  const origin = entranceOf(cards[0])?.startTime;
  if (typeof origin !== 'number') return;
  // All reads before any write: a start time set makes the next read restyle the page.
  const starts: { entrance: Animation; start: number }[] = [];
  for (const card of cards) {
    if (aligned.has(card)) continue;
    aligned.add(card);
    const entrance = entranceOf(card);
    // A card whose entrance has started keeps it; a card just built has not started yet.
    if (!entrance || entrance.startTime !== null) continue;
    const delay = Number(entrance.effect?.getTiming().delay ?? 0);
    const start = now === null ? origin : Math.max(origin, now - delay);
    starts.push({ entrance, start });
  }
  for (const { entrance, start } of starts) entrance.startTime = start;
}
