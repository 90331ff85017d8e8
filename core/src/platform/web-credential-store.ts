import type { CredentialStore } from './credential-store';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface EncryptedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

export interface WebCredentialStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
  log?: PlatformLog;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSecretKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedEntry>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array;
}

/**
 * The web form of the encrypted credential store. Each value is sealed with AES-GCM under one key that
 * the browser generates as non-extractable and keeps in IndexedDB: script can use the key but never
 * read its bytes, and neither the value nor the key ever sits in localStorage. The entry's name is
 * bound in as additional data, so a sealed token moved under another name does not open.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly idb: IDBFactory | undefined;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private readonly log: PlatformLog;
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();

  constructor(options: WebCredentialStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? 'credential-store';
    this.log = options.log ?? debugLog;
  }

  async get(name: string): Promise<string | null> {
    let entry: unknown;
    let key: CryptoKey;
    try {
      entry = await this.readEntry(name);
      if (entry === undefined) return null;
      key = await this.key();
    } catch (error) {
      // The store itself is unusable (no IndexedDB, no WebCrypto): the entry may be fine, so it stays.
      this.log(`Error reading credential "${name}": ${errorText(error)}`);
      return null;
    }
    try {
      return await this.open(name, entry, key);
    } catch (error) {
      this.log(`Credential "${name}" could not be read and was dropped: ${errorText(error)}`);
      // A sealed value that does not open now never will; keeping it would log this at every read.
      await this.remove(name).catch(() => undefined);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      key,
      this.encoder.encode(value),
    );
    const entry: EncryptedEntry = { iv, data: new Uint8Array(sealed) };
    const transaction = (await this.db()).transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).put(entry, name);
    await transactionDone(transaction);
  }

  async remove(name: string): Promise<void> {
    const transaction = (await this.db()).transaction(ENTRY_STORE, 'readwrite');
    transaction.objectStore(ENTRY_STORE).delete(name);
    await transactionDone(transaction);
  }

  private async readEntry(name: string): Promise<unknown> {
    const transaction = (await this.db()).transaction(ENTRY_STORE, 'readonly');
    return requestResult(transaction.objectStore(ENTRY_STORE).get(name));
  }

  private async open(name: string, entry: unknown, key: CryptoKey): Promise<string> {
    if (!isEncryptedEntry(entry)) throw new Error('not a sealed entry');
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: this.encoder.encode(name) },
        key,
        entry.data,
      );
    } catch {
      throw new Error('it does not decrypt with the current key');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (!idb) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const request = idb.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database must not wait on this one.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!this.crypto?.subtle) throw new Error('WebCrypto is not available (the page needs a secure context)');
    const db = await this.db();
    const stored = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (isSecretKey(stored)) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile. add() refuses to replace it, and that key is the
    // one to use: replacing it would leave the other tab's entries sealed under a lost key.
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(KEY_STORE);
    // A damaged key record is replaced: nothing sealed under it opens anyway.
    const request = stored === undefined ? store.add(created, MASTER_KEY) : store.put(created, MASTER_KEY);
    try {
      await Promise.all([requestResult(request), done]);
      return created;
    } catch (error) {
      if (request.error?.name !== 'ConstraintError') throw error;
      const winner = await requestResult(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (!isSecretKey(winner)) throw error;
      return winner;
    }
  }
}
