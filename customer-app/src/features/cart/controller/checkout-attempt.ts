import { logger, type MyServices, randomIdentifier, StorageKeys } from '@qorvel/core';

type Prefs = MyServices['prefs'];

/**
 * What "checkout_attempt_key" holds, as JSON: the attempt under way (its key and the exact body it was
 * sent with), or, for the moment between the order's answer and the emptied cart, only `placed`.
 */
type StoredAttempt = { key: string; body: string } | { placed: true };

function read(prefs: Prefs): StoredAttempt | undefined {
  const stored = prefs.getString(StorageKeys.checkoutAttemptKey);
  if (stored === null || stored === '') return undefined;
  try {
    const value = JSON.parse(stored) as Partial<{ key: unknown; body: unknown; placed: unknown }>;
    if (value.placed === true) return { placed: true };
    if (typeof value.key === 'string' && typeof value.body === 'string') {
      return { key: value.key, body: value.body };
    }
  } catch {
    // A bare key kept by an older version: its body is unknown, so it names no request.
  }
  return undefined;
}

/**
 * The checkout attempt kept on the device. A key names one exact order: a retry of that order (after a
 * lost answer, a double tap, a restart) sends it again and the server answers with the first result, while
 * any change of cart, address, receive type, note or coupon makes another body and so a new attempt.
 */
export const CheckoutAttempt = {
  /** The key for this body, stored before the request leaves. */
  async keyFor(prefs: Prefs, body: string): Promise<string> {
    const open = read(prefs);
    if (open && 'key' in open && open.body === body) return open.key;
    const key = randomIdentifier();
    await prefs.setString(StorageKeys.checkoutAttemptKey, JSON.stringify({ key, body }));
    return key;
  },

  /**
   * The order exists. This one write is the step that counts: from here the key is gone and the cart
   * counts as emptied, whatever becomes of the app before `settlePlaced` has emptied it.
   */
  markPlaced(prefs: Prefs): Promise<void> {
    return prefs.setString(StorageKeys.checkoutAttemptKey, JSON.stringify({ placed: true }));
  },

  /** An order was placed whose cart was not emptied yet (the app ended in between). */
  wasPlaced(prefs: Prefs): boolean {
    const stored = read(prefs);
    return stored !== undefined && 'placed' in stored;
  },

  /** The attempt is over (answered, or its cart emptied). */
  forget(prefs: Prefs): Promise<void> {
    return prefs.remove(StorageKeys.checkoutAttemptKey).catch((error: unknown) => {
      logger.debug(`Error forgetting the checkout attempt: ${String(error)}`);
    });
  },
};
