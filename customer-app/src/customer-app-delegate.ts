import { nav, type SharedCoreDelegate } from '@qorvel/core';

/** How the shared core reaches this app's screens. */
export class CustomerAppDelegate implements SharedCoreDelegate {
  goToLogin(): void {
    void nav.offAllNamed('/login');
  }
}
