/*
 * Runs the credential store against an in-memory IndexedDB and checks both what callers get back
 * and what lies in the raw rows. Before each test the shared factory and log are replaced, and
 * every store built by the helper uses that factory, so a second instance stands for a reloaded
 * page or another tab. The raw helpers go round the store to inspect or damage its rows; they rely
 * on a store having created the database first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';

import { WebCredentialStore } from './web-credential-store';

/**
 * Must equal the store's default database name, because newStore passes none.
 */
const DATABASE = 'credential-store';

let idb: IDBFactory;
let logged: string[];

/**
 * The default is evaluated at each call, so it picks up the factory that beforeEach has just made.
 */
function newStore(factory: IDBFactory = idb): WebCredentialStore {
  return new WebCredentialStore({ indexedDB: factory, log: (line) => logged.push(line) });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// Opens the store's database the way another script on the page could, to look at or damage its rows.
async function rawDatabase(): Promise<IDBDatabase> {
  // Without a version this opens the database as it stands. Called before any store had run, it
  // would create an empty one at version 1, and the store's own open at version 1 would then fire
  // no upgrade and find no object stores.
  return request(idb.open(DATABASE));
}

async function rawRead(store: string, key: string): Promise<unknown> {
  const db = await rawDatabase();
  try {
    return await request(db.transaction(store).objectStore(store).get(key));
  } finally {
    // Runs after a failed read too: this connection has no versionchange handler, so left open it
    // would block a later upgrade.
    db.close();
  }
}

async function rawWrite(store: string, key: string, value: unknown): Promise<void> {
  const db = await rawDatabase();
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, key);
  // put only queues the write; waiting for the commit makes sure the damage is in place before a
  // store reads the row.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/**
 * Tries the needle at each offset where it still fits. For [1,2,3] and [2,3], offset 0 fails on
 * the first byte and offset 1 matches both, giving true. An empty needle is always found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  idb = new IDBFactory();
  logged = [];
  localStorage.clear();
  sessionStorage.clear();
});

describe('WebCredentialStore', () => {
  it('keeps, replaces and removes values, and a later page load reads them back', async () => {
    const store = newStore();
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'first');
    await store.set('token', '7|Zx9-ترميز');
    // An empty value has to come back as '' and not as null, which means absent.
    await store.set('saved_password', '');
    expect(await store.get('token')).toBe('7|Zx9-ترميز');
    expect(await store.get('saved_password')).toBe('');

    // A new instance has no cached key, so this read works only if the key was persisted.
    const afterReload = newStore();
    expect(await afterReload.get('token')).toBe('7|Zx9-ترميز');
    await afterReload.remove('token');
    // The first store caches its connection and key but not values, so it sees the removal made
    // through the other instance.
    expect(await store.get('token')).toBeNull();
    expect(logged).toEqual([]);
  });

  it('never leaves the secret or the key readable in web storage or in the database', async () => {
    const secret = 'bearer-secret-6f1c2d';
    const store = newStore();
    await store.set('token', secret);
    await store.set('saved_password', 'P@ssw0rd-remembered');

    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        expect(key + (storage.getItem(key) ?? '')).not.toContain(secret);
      }
    }
    const row = (await rawRead('entries', 'token')) as { iv: Uint8Array; data: Uint8Array };
    expect(containsBytes(row.data, new TextEncoder().encode(secret))).toBe(false);
    // JSON writes a byte array as numbers, so this catches a secret kept as a string; the byte
    // search above covers the sealed data.
    expect(JSON.stringify(row)).not.toContain(secret);

    const key = (await rawRead('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('an entry that cannot be read back reads as absent, with one log line, and is dropped', () => {
    const damages: [string, () => Promise<void>][] = [
      [
        'a flipped ciphertext byte',
        async () => {
          const row = (await rawRead('entries', 'token')) as { iv: Uint8Array; data: Uint8Array };
          // XOR with 0xff inverts all eight bits, so the byte is certain to change (0x0f becomes
          // 0xf0) and the AES-GCM authentication fails.
          row.data[0] ^= 0xff;
          await rawWrite('entries', 'token', row);
        },
      ],
      ['a row that is not a sealed entry', () => rawWrite('entries', 'token', 'plain text')],
      [
        'a short nonce',
        async () => {
          const row = (await rawRead('entries', 'token')) as { iv: Uint8Array; data: Uint8Array };
          // Four bytes instead of twelve fail the store's shape check, so decryption is never
          // tried.
          await rawWrite('entries', 'token', { iv: row.iv.slice(0, 4), data: row.data });
        },
      ],
      [
        'a sealed value moved under another name',
        async () => rawWrite('entries', 'token', await rawRead('entries', 'saved_password')),
      ],
      [
        'the key replaced',
        async () => {
          // Same algorithm and kind as the real key, so the store accepts it as its master key and
          // fails only when decrypting.
          const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          await rawWrite('keys', 'master', other);
        },
      ],
    ];

    it.each(damages)('%s', async (_name, damage) => {
      await newStore().set('token', 'the-token');
      // Gives the moved-value case a properly sealed row to copy; only the name bound into it is
      // wrong.
      await newStore().set('saved_password', 'the-password');
      await damage();

      // Built after the damage: an instance that had already cached the old key would still open
      // the entry in the replaced-key case.
      const store = newStore();
      await expect(store.get('token')).resolves.toBeNull();
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Credential "token" could not be read and was dropped: /);
      expect(logged[0]).not.toContain('the-token');

      // The first read deleted the row, so this one finds nothing and adds no second log line.
      expect(await store.get('token')).toBeNull();
      expect(logged).toHaveLength(1);
      await store.set('token', 'fresh');
      expect(await newStore().get('token')).toBe('fresh');
    });
  });

  it('reads as absent without IndexedDB and refuses to pretend a write worked', async () => {
    // The store's ?? treats null like a missing option and falls back to the global indexedDB, so
    // the expected message depends on the test environment having none.
    const store = new WebCredentialStore({
      indexedDB: null as unknown as IDBFactory,
      log: (line) => logged.push(line),
    });
    expect(await store.get('token')).toBeNull();
    expect(logged).toEqual(['Error reading credential "token": IndexedDB is not available']);
    await expect(store.set('token', 'x')).rejects.toThrow('IndexedDB is not available');
  });

  it('two tabs writing at first start agree on one key', async () => {
    const [tabA, tabB] = [newStore(), newStore()];
    // Both instances may find no key and generate their own. Only one can be added; the other gets
    // a ConstraintError and takes the stored key. Had each kept its own, the reader could open
    // just one of the two entries.
    await Promise.all([tabA.set('token', 'from-a'), tabB.set('saved_password', 'from-b')]);
    const reader = newStore();
    expect(await reader.get('token')).toBe('from-a');
    expect(await reader.get('saved_password')).toBe('from-b');
    expect(logged).toEqual([]);
  });
});
