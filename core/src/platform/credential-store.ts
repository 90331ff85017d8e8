/**
 * The encrypted store for secrets (the session token, the remembered password). It is read, written
 * and removed like the key-value store. An entry that cannot be read back (corrupted, or encrypted
 * with a key that is gone) reads as absent; reads never reject. Writes reject when the store itself
 * is unusable, so that a caller never believes a secret was kept when it was not.
 */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
