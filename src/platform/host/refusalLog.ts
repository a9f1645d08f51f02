/**
 * A log that pages can add to (what the host refused them): it keeps the newest entries and only
 * counts the older ones, so a page that provokes refusals in a loop cannot grow the host's memory.
 */
export const REFUSALS_KEPT = 200;

export class RefusalLog<T> {
  private readonly kept: T[] = [];
  /** Entries let go to keep the newest `limit`. */
  dropped = 0;

  constructor(readonly limit = REFUSALS_KEPT) {}

  push(entry: T): void {
    this.kept.push(entry);
    if (this.kept.length > this.limit) {
      this.kept.shift();
      this.dropped += 1;
    }
  }

  /** The newest entries, oldest first. */
  entries(): readonly T[] {
    return this.kept;
  }

  /** Every entry ever pushed, kept or let go. */
  get total(): number {
    return this.kept.length + this.dropped;
  }
}
