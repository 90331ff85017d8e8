/** Every key the application stores; "token" and "saved_password" live in the encrypted credential store. */
export const StorageKeys = {
  token: 'token',
  step: 'step',
  phone: 'phone',
  deviceId: 'device_id',
  lang: 'lang',
  theme: 'theme',
  rememberMe: 'remember_me',
  savedPhone: 'saved_phone',
  savedPassword: 'saved_password',
  ignoredVersion: 'ignored_version',
  lastSeenAnnouncementId: 'last_seen_announcement_id',
  cachedCartItems: 'cached_cart_items',
  /** Who filled the stored cart: a cart is never shown to another account. */
  cachedCartOwner: 'cached_cart_owner',
} as const;

export type SecureKey = typeof StorageKeys.token | typeof StorageKeys.savedPassword;

/** The keys kept in the plain key-value store, loaded into the cache at start-up. */
export const preferenceKeys: readonly string[] = Object.values(StorageKeys).filter(
  (key) => key !== StorageKeys.token && key !== StorageKeys.savedPassword,
);

export const secureKeys: readonly SecureKey[] = [StorageKeys.token, StorageKeys.savedPassword];
