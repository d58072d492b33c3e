export interface ThrottleSettings {
  /** Attempts counted against one address within the window. */
  maxAttempts: number;
  windowMs: number;
}

/** Sign-ins: at most 10 failed or unfinished attempts per address in 15 minutes. */
export const DEFAULT_THROTTLE: ThrottleSettings = { maxAttempts: 10, windowMs: 15 * 60 * 1000 };

/** Registrations: a practice sets up a handful of accounts, so 20 an hour per address is ample. */
export const DEFAULT_REGISTER_THROTTLE: ThrottleSettings = {
  maxAttempts: 20,
  windowMs: 60 * 60 * 1000,
};

/** How many addresses may be kept before the lapsed ones are swept out. */
const SWEEP_AT = 10_000;

/** An attempt that holds one of its address's slots until the window moves past it. */
export interface Slot {
  /** Frees the slot at once: the attempt no longer counts (a successful sign-in). */
  giveBack(): void;
}

export type Taken = ({ granted: true } & Slot) | { granted: false; retryAfterMs: number };

/**
 * Counts attempts per client address over a sliding window. An attempt takes its slot when it
 * starts, before any slow work, so that a burst of parallel requests is counted as it arrives
 * and never more than `maxAttempts` of them get through. Once the slots are taken the address
 * is refused until the oldest one leaves the window.
 */
export class AttemptLimit {
  private readonly attempts = new Map<string, number[]>();
  private sweepAt = SWEEP_AT;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(address: string): number[] {
    const since = this.now() - this.settings.windowMs;
    const times = (this.attempts.get(address) ?? []).filter((time) => time > since);
    if (times.length === 0) this.attempts.delete(address);
    else this.attempts.set(address, times);
    return times;
  }

  take(address: string): Taken {
    const { maxAttempts, windowMs } = this.settings;
    const times = this.recent(address);
    if (times.length >= maxAttempts) {
      return {
        granted: false,
        retryAfterMs: times[times.length - maxAttempts] + windowMs - this.now(),
      };
    }
    if (this.attempts.size >= this.sweepAt) this.sweep();
    const time = this.now();
    this.attempts.set(address, [...times, time]);
    return {
      granted: true,
      giveBack: () => {
        const kept = this.attempts.get(address) ?? [];
        const index = kept.lastIndexOf(time);
        if (index >= 0) kept.splice(index, 1);
      },
    };
  }

  private sweep() {
    for (const address of [...this.attempts.keys()]) this.recent(address);
    // Addresses still in the window stay; sweeping again only once as many more have come keeps
    // the walk over all of them rare, however many addresses a flood uses.
    this.sweepAt = Math.max(SWEEP_AT, 2 * this.attempts.size);
  }
}

/**
 * Runs slow work (password hashing) one task at a time per client address, in the order asked.
 * Hashing runs on the small pool of worker threads that every sign-in shares; this way one
 * address occupies at most one of them however many requests it sends at once.
 */
export class PerAddressQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(address) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(address, tail);
    void tail.then(() => {
      if (this.tails.get(address) === tail) this.tails.delete(address);
    });
    return result;
  }
}
