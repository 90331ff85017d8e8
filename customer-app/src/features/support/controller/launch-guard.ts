/**
 * One launch (a share sheet, WhatsApp) per tap. Opening another app answers at once, before that app is
 * on screen, so the second tap of a double tap would open it a second time: taps while a launch is on
 * its way, and for `settleMs` after one that opened something, are ignored. A launch that opened
 * nothing (a warning instead) may be tried again at once. The time is monotonic, so a clock set back
 * on the device does not lock the button.
 */
export class LaunchGuard {
  private running = false;
  private quietUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly settleMs = 1000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Runs `task` unless a launch is on its way or has just opened; `task` answers whether it opened. */
  async run(task: () => Promise<boolean>): Promise<void> {
    if (this.running || this.now() < this.quietUntil) return;
    this.running = true;
    let opened = false;
    try {
      opened = await task();
    } finally {
      this.running = false;
      if (opened) this.quietUntil = this.now() + this.settleMs;
    }
  }
}
