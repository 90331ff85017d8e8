import { type MyServices, StorageKeys } from '@qorvel/core';

const guestOwner = 'guest';

/**
 * The account a stored cart belongs to. A customer is known by the phone number of the session; a
 * guest, or a device with no session, by one shared name. A cart stored before owners were kept
 * counts as a guest's.
 */
export const CartOwner = {
  current(services: MyServices): string {
    const step = services.prefs.getString(StorageKeys.step);
    const phone = services.prefs.getString(StorageKeys.phone) ?? '';
    return step === 'customer' && phone !== '' ? `customer:${phone}` : guestOwner;
  },

  stored(services: MyServices): string {
    return services.prefs.getString(StorageKeys.cachedCartOwner) ?? guestOwner;
  },

  isGuest(owner: string): boolean {
    return owner === guestOwner;
  },
};

/**
 * What a session does with the cart it finds on the device: its own (or a guest's, which the guest
 * takes along when signing in) is loaded; a customer's cart is never shown to a guest, and is dropped
 * when another customer signs in.
 */
export function storedCartAccess(stored: string, current: string): 'load' | 'hide' | 'discard' {
  if (stored === current || CartOwner.isGuest(stored)) return 'load';
  return CartOwner.isGuest(current) ? 'hide' : 'discard';
}
