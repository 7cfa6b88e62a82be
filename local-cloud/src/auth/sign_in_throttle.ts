/** Locks an address for a while after repeated wrong passwords, as the cloud does. */
export class SignInThrottle {
  private readonly failures = new Map<string, { count: number; firstAt: number; lockedUntil: number }>();

  constructor(
    private readonly now: () => number,
    readonly maxFailures = 5,
    readonly windowMs = 15 * 60 * 1000,
    readonly lockMs = 5 * 60 * 1000,
  ) {}

  isLocked(key: string): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    const now = this.now();
    if (entry.lockedUntil > now) return true;
    // Dropping a lapsed lock here restarts the count at 1. Without this call before
    // `recordFailure`, a failure still inside the window would raise the old count and lock again
    // at once.
    if (entry.lockedUntil !== 0 || now - entry.firstAt > this.windowMs) this.failures.delete(key);
    return false;
  }

  recordFailure(key: string): void {
    const now = this.now();
    const entry = this.failures.get(key);
    if (!entry || now - entry.firstAt > this.windowMs) {
      this.failures.set(key, { count: 1, firstAt: now, lockedUntil: 0 });
      return;
    }
    entry.count += 1;
    // The window runs from the first failure, not the latest: by default, five failures within 15
    // minutes of the first lock the key for 5 minutes.
    if (entry.count >= this.maxFailures) entry.lockedUntil = now + this.lockMs;
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }
}
