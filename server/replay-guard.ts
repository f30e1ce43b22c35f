// Remembers the envelopes already used within the time-stamp window, so that a captured envelope
// cannot be sent again: any older one is refused for its stale time stamp anyway.
export class ReplayGuard {
  // insertion order is time order, so the expired ones are always at the front
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    readonly capacity: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * "first" records the envelope's use; "again" means it was used before; "full" means too many
   * envelopes are remembered to take another one safely (the caller answers busy).
   */
  use(digest: string): 'first' | 'again' | 'full' {
    const now = this.clock();
    for (const [key, expires] of this.seen) {
      if (expires > now) break;
      this.seen.delete(key);
    }
    if (this.seen.has(digest)) return 'again';
    if (this.seen.size >= this.capacity) return 'full';
    // a time stamp may lie up to one window ahead, so the memory lasts two
    this.seen.set(digest, now + 2 * this.windowMs);
    return 'first';
  }

  reset(): void {
    this.seen.clear();
  }
}
