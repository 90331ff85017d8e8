import { type IDBPDatabase, openDB } from 'idb';

import { logger } from '../framework';
import type { StatusRequest } from './status-request';

/** A result map as `Crud` answers it (the same shape as its `ResultMap`). */
type KeptResult = Record<string, unknown> & { statusRequest: StatusRequest; statusCode?: number };

/** An answer kept on the device and the time it was fetched (milliseconds since the epoch). */
export interface KeptAnswer {
  readonly result: KeptResult;
  readonly fetchedAt: number;
}

/** Where kept answers live; every operation fails quietly, the app then simply has none. */
export interface KeptAnswerStore {
  read(key: string): Promise<KeptAnswer | undefined>;
  write(key: string, answer: KeptAnswer): Promise<void>;
  clear(): Promise<void>;
}

const databaseName = 'qorvel-kept-answers';
const storeName = 'answers';

/** The browser's IndexedDB, opened at first use. */
export class IndexedDbKeptAnswerStore implements KeptAnswerStore {
  private database: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore(storeName);
      },
    });
    return this.database;
  }

  async read(key: string): Promise<KeptAnswer | undefined> {
    return ((await (await this.open()).get(storeName, key)) as KeptAnswer | undefined) ?? undefined;
  }

  async write(key: string, answer: KeptAnswer): Promise<void> {
    await (await this.open()).put(storeName, answer, key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(storeName);
  }
}

/**
 * Public answers (the home page, restaurant lists, menus) kept per language, so that a start without a
 * network, or on a slow one, has something to show at once. Nothing behind a login for one account may be
 * kept here: the whole store is cleared whenever the session changes hands.
 */
export class KeptAnswers {
  /** Bumped by every clearing: an answer asked for before it belongs to the session that ended. */
  private generation = 0;

  constructor(
    private readonly store: KeptAnswerStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The device's store, or none where the browser has no IndexedDB. */
  static onDevice(): KeptAnswers | undefined {
    return typeof indexedDB === 'undefined' ? undefined : new KeptAnswers(new IndexedDbKeptAnswerStore());
  }

  private static key(language: string, url: string): string {
    return `${language} ${url}`;
  }

  async read(language: string, url: string): Promise<KeptAnswer | undefined> {
    try {
      return await this.store.read(KeptAnswers.key(language, url));
    } catch (error) {
      logger.debug(`Error reading a kept answer: ${String(error)}`);
      return undefined;
    }
  }

  /** A ticket for an answer on its way; `keep` drops it when the store was cleared meanwhile. */
  ticket(): number {
    return this.generation;
  }

  async keep(ticket: number, language: string, url: string, result: KeptResult): Promise<void> {
    if (ticket !== this.generation) return;
    try {
      await this.store.write(KeptAnswers.key(language, url), { result, fetchedAt: this.now() });
    } catch (error) {
      logger.debug(`Error keeping an answer: ${String(error)}`);
    }
  }

  async clear(): Promise<void> {
    this.generation += 1;
    try {
      await this.store.clear();
    } catch (error) {
      logger.debug(`Error clearing the kept answers: ${String(error)}`);
    }
  }
}
