/**
 * Only the latest of several requests counts: each `begin` makes every earlier request stale,
 * so an answer that comes back after a newer request started (or after `cancel`) changes
 * nothing. The check is read when the answer arrives.
 */
export class LatestRequest {
  private serial = 0;

  /** Starts a request; the returned check is true while no later one has begun. */
  begin(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }

  /** Makes every request begun so far stale: the page went, or what they asked for changed. */
  cancel(): void {
    this.serial++;
  }
}

/**
 * Says, for one slot, whether this answer may fill it: true when no request begun later has
 * filled it already, and then this answer is the latest one there.
 */
export type SlotClaim = (slot: string) => boolean;

/**
 * The latest request wins per slot, where one answer fills several slots and requests of
 * different ages fill the same slot. Unlike `LatestRequest`, an older answer still counts
 * where no newer one has landed yet, so each slot keeps the newest answer that reached it.
 */
export class LatestPerSlot {
  private serial = 0;
  private readonly filled = new Map<string, number>();

  /** Starts a request, later than every one begun before it. */
  begin(): SlotClaim {
    const mine = ++this.serial;
    return (slot) => {
      if (mine < (this.filled.get(slot) ?? 0)) return false;
      this.filled.set(slot, mine);
      return true;
    };
  }

  /** Forgets who filled the slot: the next answer to reach it counts, whatever its age. */
  forget(slot: string): void {
    this.filled.delete(slot);
  }
}
