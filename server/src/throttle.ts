export interface ThrottleSettings {
  /** Failed sign-ins allowed from one address within the window. */
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = { maxFailures: 10, windowMs: 15 * 60 * 1000 };

const SWEEP_AT = 10_000;

/**
 * Counts failed sign-ins per client address over a sliding window. Once an address reaches
 * the limit it is refused until its oldest failure leaves the window. A success does not wipe
 * the count, so an attacker cannot reset it by signing in to an account of their own.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(address: string): number[] {
    const since = this.now() - this.settings.windowMs;
    const times = (this.failures.get(address) ?? []).filter((time) => time > since);
    if (times.length === 0) this.failures.delete(address);
    else this.failures.set(address, times);
    return times;
  }

  /** Milliseconds until the address may try again; 0 when it may try now. */
  retryAfter(address: string): number {
    const times = this.recent(address);
    if (times.length < this.settings.maxFailures) return 0;
    return times[times.length - this.settings.maxFailures] + this.settings.windowMs - this.now();
  }

  recordFailure(address: string) {
    if (this.failures.size >= SWEEP_AT) this.sweep();
    this.failures.set(address, [...this.recent(address), this.now()]);
  }

  private sweep() {
    for (const address of [...this.failures.keys()]) this.recent(address);
  }
}
