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
  /** The checkout attempt under way (its idempotency key and the exact body it names), as JSON. */
  checkoutAttemptKey: 'checkout_attempt_key',
} as const;

export type SecureKey = typeof StorageKeys.token | typeof StorageKeys.savedPassword;

/**
 * What each key of the plain key-value store holds. The getters and setters of `PreferencesCache` take
 * only the keys of their type, so reading "lang" as a boolean does not compile.
 */
export const preferenceTypes = {
  [StorageKeys.step]: 'text',
  [StorageKeys.phone]: 'text',
  [StorageKeys.deviceId]: 'text',
  [StorageKeys.lang]: 'text',
  [StorageKeys.theme]: 'text',
  [StorageKeys.rememberMe]: 'boolean',
  [StorageKeys.savedPhone]: 'text',
  [StorageKeys.ignoredVersion]: 'text',
  [StorageKeys.lastSeenAnnouncementId]: 'integer',
  [StorageKeys.cachedCartItems]: 'text',
  [StorageKeys.cachedCartOwner]: 'text',
  [StorageKeys.checkoutAttemptKey]: 'text',
} as const satisfies Record<string, StoredType>;

export type StoredType = 'text' | 'boolean' | 'integer';
export type PreferenceKey = keyof typeof preferenceTypes;
type KeysHolding<T extends StoredType> = {
  [K in PreferenceKey]: (typeof preferenceTypes)[K] extends T ? K : never;
}[PreferenceKey];
export type TextKey = KeysHolding<'text'>;
export type BoolKey = KeysHolding<'boolean'>;
export type IntKey = KeysHolding<'integer'>;

/** The keys kept in the plain key-value store, loaded into the cache at start-up. */
export const preferenceKeys = Object.keys(preferenceTypes) as readonly PreferenceKey[];

export const secureKeys: readonly SecureKey[] = [StorageKeys.token, StorageKeys.savedPassword];
