import { MyServices, registry } from '@qorvel/core';

import { CustomGuestPlaceholder } from './custom-guest-placeholder';

/**
 * Keeps a guest away from what needs an account. Guest mode is the stored "step", read afresh at every
 * check, so it ends the moment the guest signs in.
 */
export class GuestGuard {
  private static get myServices(): MyServices {
    return registry.find(MyServices);
  }

  /** Runs `action` for an account holder; shows the guest sheet to a guest. */
  static run(action: () => void): void {
    if (GuestGuard.myServices.isGuest) {
      CustomGuestPlaceholder.showGuestBottomSheet();
      return;
    }
    action();
  }

  /** True (after showing the guest sheet) when the caller must stop. */
  static checkAndBlock(): boolean {
    if (!GuestGuard.myServices.isGuest) return false;
    CustomGuestPlaceholder.showGuestBottomSheet();
    return true;
  }
}
