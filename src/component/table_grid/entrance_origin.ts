/** The name of the tile card's entrance in table_card.css. */
export const entranceName = 'table-card-enter';

function entranceOf(card: Element): Animation | undefined {
  return card.getAnimations().find((a) => (a as CSSAnimation).animationName === entranceName && a.playState !== 'idle');
}

/**
 * Starts the entrance of every tile card in the grid on the first card's clock: each keeps its
 * own delay and duration, so a card built a few frames after the first stands where it would
 * have stood had all been built together. Does nothing until the first card's entrance has
 * started (or where there is no entrance, as with reduced motion). `aligned` holds the cards
 * already seen to.
 */
export function alignEntrances(grid: Element, aligned: WeakSet<Element>): void {
  const cards = grid.querySelectorAll(':scope > .table-grid-cell > .table-card');
  if (cards.length < 2 || typeof cards[0].getAnimations !== 'function') return;
  const origin = entranceOf(cards[0])?.startTime;
  if (origin === null || origin === undefined) return;
  // All reads before any write: a start time set makes the next read restyle the page.
  const entrances: Animation[] = [];
  for (const card of cards) {
    if (aligned.has(card)) continue;
    aligned.add(card);
    const entrance = entranceOf(card);
    if (entrance && entrance.startTime !== origin) entrances.push(entrance);
  }
  for (const entrance of entrances) entrance.startTime = origin;
}
