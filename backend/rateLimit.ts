/** A limit: at most `max` events per `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/**
 * Counts events per key in sliding windows, in memory. Keys that have gone quiet are dropped,
 * and the number of keys is bounded, so a flood of new keys cannot grow it without end.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private readonly longest: number;

  constructor(
    private readonly limits: Limit[],
    private readonly now: () => number,
    private readonly maxKeys = 50000,
  ) {
    this.longest = Math.max(...limits.map((l) => l.windowMs));
  }

  private recent(key: string): number[] {
    const now = this.now();
    const kept = (this.events.get(key) ?? []).filter((t) => now - t < this.longest);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may have another event; 0 when it may now. */
  retryAfter(key: string): number {
    const times = this.recent(key);
    const now = this.now();
    let wait = 0;
    for (const { max, windowMs } of this.limits) {
      const inWindow = times.filter((t) => now - t < windowMs);
      if (inWindow.length >= max) {
        wait = Math.max(wait, inWindow[inWindow.length - max] + windowMs - now);
      }
    }
    return wait;
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.events.delete(key);
    this.events.set(key, times);
    // The map keeps insertion order: the first keys are the ones longest quiet.
    while (this.events.size > this.maxKeys) {
      this.events.delete(this.events.keys().next().value as string);
    }
  }

  reset(key: string): void {
    this.events.delete(key);
  }
}

/**
 * Sums amounts per key over a sliding window (bytes or trips in a day), in memory, with the
 * number of keys bounded as above.
 */
export class WindowSum {
  private readonly events = new Map<string, Array<[at: number, amount: number]>>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 50000,
  ) {}

  private recent(key: string): Array<[number, number]> {
    const now = this.now();
    const kept = (this.events.get(key) ?? []).filter(([t]) => now - t < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Milliseconds until `amount` more fits under `max`; 0 when it fits now. */
  retryAfter(key: string, max: number, amount = 1): number {
    const events = this.recent(key);
    let sum = events.reduce((all, [, n]) => all + n, 0);
    if (sum + amount <= max) return 0;
    const now = this.now();
    // Oldest first: wait until enough of them have left the window.
    for (const [at, n] of events) {
      sum -= n;
      if (sum + amount <= max) return at + this.windowMs - now;
    }
    // More than `max` on its own: it never fits.
    return Infinity;
  }

  add(key: string, amount: number): void {
    const events = this.recent(key);
    events.push([this.now(), amount]);
    this.events.delete(key);
    this.events.set(key, events);
    while (this.events.size > this.maxKeys) {
      this.events.delete(this.events.keys().next().value as string);
    }
  }
}
