import type { Connectivity } from '../platform';

/**
 * Takes a screen back from its failure picture to what it showed before, once the device is online
 * again or when the customer taps the picture. Meant for the screens that cannot be left to try again
 * (the login and sign-up screens are the root of the stack): without it the picture would stay for good.
 */
export class FailureRecovery {
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly recover: () => void,
  ) {}

  /** The screen now shows a failure picture: come back as soon as the network does. */
  arm(): void {
    this.disarm();
    this.stopWatching = this.connectivity.onChange((online) => {
      if (online) this.retry();
    });
  }

  /** Back to the screen's content now (the customer tapped the picture). */
  retry(): void {
    this.disarm();
    this.recover();
  }

  /** The screen's closing hook, or a failure that is over. */
  disarm(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
