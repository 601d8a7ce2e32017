/**
 * How many one-time codes one number may be sent within a sliding window, so that nobody can flood
 * a phone with text messages or cycle through codes. The sandbox's reset starts every window afresh.
 */
export class CodeSendLimit {
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a send to `phone`; false, counting nothing, when the number has had its share. */
  take(phone: string): boolean {
    const at = this.now();
    const recent = (this.sends.get(phone) ?? []).filter((sent) => sent > at - this.windowMs);
    const allowed = recent.length < this.perWindow;
    if (allowed) recent.push(at);
    this.sends.set(phone, recent);
    return allowed;
  }

  reset(): void {
    this.sends.clear();
  }
}
