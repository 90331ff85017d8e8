/*
 * Runs Crud, KeptAnswers and the IndexedDB store together on an in-memory IndexedDB, with the
 * network answers and the platform replaced. A case typically asks through getDataKept, lets the
 * unawaited write land with settle, then checks what readKept returns. The services and the Crud
 * live in a shared registry, so they are rebuilt before each case along with the database.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry, translations } from '../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { MyServices } from '../services/my-services';
import { SessionStore } from '../services/session-store';
import { Crud, type ResultMap } from './crud';
import { IndexedDbKeptAnswerStore, KeptAnswers } from './kept-answers';
import { StatusRequest } from './status-request';

const homeUrl = 'https://api.test/api/v1/home';
const fetchedAt = Date.UTC(2026, 5, 1, 9, 30);

/** Lets the writes `getDataKept` started without waiting land. */
async function settle(): Promise<void> {
  // Each zero timeout gives pending IndexedDB work one more turn of the event loop. Twenty is a
  // margin, not an exact count.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('kept answers', () => {
  let platform: MemoryPlatform;
  let answer: () => Response;
  let crud: Crud;
  let kept: KeptAnswers;

  // Empty tables are enough: only the language code matters here, as it becomes part of the key of
  // a kept answer.
  function language(code: 'ar' | 'en'): void {
    translations.configure({ ar: {}, en: {} }, { languageCode: code });
  }

  beforeEach(async () => {
    // A fresh device database for every case.
    globalThis.indexedDB = new IDBFactory();
    registry.reset();
    language('en');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform = createMemoryPlatform({
      keyValues: { device_id: 'dev-1', step: 'customer' },
      credentials: { token: 'tok-1' },
    });
    const services = new MyServices(platform, { goToLogin: () => undefined });
    await services.init();
    registry.put(MyServices, services, { permanent: true });
    answer = () => Response.json({ status: true, categories: [{ id: 1 }] });
    // The fixed clock lets a case compare fetchedAt exactly.
    kept = new KeptAnswers(new IndexedDbKeptAnswerStore(), () => fetchedAt);
    crud = new Crud(services, { fetch: async () => answer(), kept });
    registry.delete(Crud, { force: true });
    registry.put(Crud, crud, { permanent: true });
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps a granted answer in the language it was asked in, across a restart', async () => {
    const fresh = await crud.getDataKept(homeUrl);
    await settle();
    // A new store object opens the same database, as the next start would.
    const nextStart = new Crud(registry.find(MyServices), {
      kept: new KeptAnswers(new IndexedDbKeptAnswerStore()),
    });
    // This second KeptAnswers runs on the real clock, so a matching fetchedAt proves the time came
    // from the database.
    expect(await nextStart.readKept(homeUrl)).toEqual({ result: fresh, fetchedAt });
    language('ar');
    // The key starts with the language, so "ar" plus the same URL finds nothing stored under "en".
    expect(await nextStart.readKept(homeUrl)).toBeUndefined();
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => Response.json({ status: false, message: 'no' })],
    ['a server failure', () => Response.json({ status: true }, { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('keeps nothing for %s, and leaves the older kept answer', async (_, failing) => {
    await crud.getDataKept(homeUrl);
    await settle();
    // The fetch stub calls whatever `answer` holds at that moment, so the same crud now gets the
    // failing response.
    answer = failing;
    const result = await crud.getDataKept(homeUrl);
    await settle();
    // Confirms that each row misses the condition for keeping: the refusal has status false, the
    // 500 becomes serverfailure despite its status true, and the HTML fails to parse and ends as
    // serverException.
    expect(result.statusRequest === StatusRequest.success && result.status === true).toBe(false);
    expect((await crud.readKept(homeUrl))?.result.categories).toEqual([{ id: 1 }]);
  });

  it('keeps nothing while offline', async () => {
    platform.connectivity.setOnline(false);
    expect((await crud.getDataKept(homeUrl)).statusRequest).toBe(StatusRequest.offlinefailure);
    await settle();
    expect(await crud.readKept(homeUrl)).toBeUndefined();
  });

  it.each<[string, (session: SessionStore) => Promise<void>]>([
    ['a logout', (session) => session.endSession()],
    ['a login, maybe of another account', (session) => session.startCustomerSession('tok-2', '0999')],
    ['entering as a guest', (session) => session.enterAsGuest()],
  ])('%s clears what was kept', async (_, change) => {
    await crud.getDataKept(homeUrl);
    // The answer must be stored before the session changes, or finding nothing afterwards would
    // prove nothing.
    await settle();
    await change(new SessionStore());
    expect(await crud.readKept(homeUrl)).toBeUndefined();
  });

  it('drops an answer that was on its way when the session changed hands', async () => {
    let release!: (response: Response) => void;
    crud = new Crud(registry.find(MyServices), {
      fetch: () => new Promise<Response>((resolve) => (release = resolve)),
      kept,
    });
    const pending = crud.getDataKept(homeUrl);
    // The connectivity check is awaited before fetch, so `release` is not set at once. Waiting for
    // it ensures the request is really under way when the clearing happens.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The request holds ticket 0 and this clearing raises the generation to 1, so keep returns
    // without writing the late answer.
    await crud.forgetKept();
    release(Response.json({ status: true, categories: [{ id: 9 }] }));
    await pending;
    await settle();
    expect(await crud.readKept(homeUrl)).toBeUndefined();
  });

  it('a device store that fails keeps the app working without kept answers', async () => {
    // KeptAnswers must catch all three rejections itself; getDataKept does not await keep, so one
    // from write would otherwise go unhandled.
    const broken = {
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      clear: () => Promise.reject(new Error('quota')),
    };
    crud = new Crud(registry.find(MyServices), {
      fetch: async () => answer(),
      kept: new KeptAnswers(broken),
    });
    const result: ResultMap = await crud.getDataKept(homeUrl);
    expect(result.status).toBe(true);
    await expect(crud.readKept(homeUrl)).resolves.toBeUndefined();
    await expect(crud.forgetKept()).resolves.toBeUndefined();
  });
});
