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
