/*
 * Runs every way of ending a session against the same expectation: the next request with the old
 * token gets 401, on guest routes as well as guarded ones. Each revocation is a function in a
 * table, called between a first round of successful requests and a second round that must fail.
 * The whole group runs twice, on an in-memory database and on a file, with one server per run, so
 * each test creates its own account. The file run adds a deletion made through a separate database
 * connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/auth/secrets.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import {
  type AccountServer,
  createAccount,
  loginAs,
  startAccountServer,
  verificationTokenFor,
} from './account-fixture.js';

type Headers = Record<string, string>;
type Account = { id: number; phone: string; password: string };

/** Each way a session ends; `session` is the one that must be refused afterwards. */
const revocations: [string, (server: AccountServer, account: Account, session: Headers) => Promise<void>][] =
  [
    [
      'logout',
      async (server, _account, session) => {
        await server.call({ method: 'POST', url: '/api/v1/auth/logout', headers: session, payload: {} });
      },
    ],
    [
      'a password change from another session',
      async (server, account) => {
        // The change is sent from a second login because the session that changes the password
        // stays valid; the one under test is the other one.
        const other = await loginAs(server, account);
        await server.call({
          method: 'PUT',
          url: '/api/v1/profile/change-password',
          headers: other.headers,
          payload: { current_password: account.password, new_password: 'Changed#123' },
        });
      },
    ],
    [
      'a password reset',
      async (server, account) => {
        // A reset needs no session, only a verification token issued for this phone and this
        // purpose.
        const verification = await verificationTokenFor(server, account.phone, 'reset_password');
        await server.call({
          method: 'POST',
          url: '/api/v1/auth/reset-password',
          payload: { phone: account.phone, password: 'Changed#123', verification_token: verification },
        });
      },
    ],
    [
      'account deletion',
      async (server, _account, session) => {
        await server.call({ method: 'DELETE', url: '/api/v1/profile/delete', headers: session, payload: {} });
      },
    ],
    [
      'a disabled account',
      async (server, account) => {
        // Writes the row directly, with no request involved, so the refusal has to come from the
        // account's state at the next request.
        await server.app.ctx.db
          .updateTable('users')
          .set({ status: 0 })
          .where('id', '=', account.id)
          .execute();
      },
    ],
    [
      'the end of its lifetime',
      async (server) => {
        // The clock belongs to the shared server and stays advanced. Later tests are unaffected
        // because they log in afterwards, on the new time.
        server.clock.advance(91 * 24 * 60 * 60 * 1000);
      },
    ],
  ];

describe.each(['in memory', 'on a file'])('a session that ends, database %s', (storage) => {
  let server: AccountServer;
  let dir: string | null = null;
  beforeAll(async () => {
    // `dir` stays null for the in-memory run, and both the server options and the cleanup depend
    // on that.
    if (storage === 'on a file') dir = mkdtempSync(join(tmpdir(), 'qorvel-sessions-'));
    server = await startAccountServer(
      dir === null ? {} : { databasePath: join(dir, 'platform.sqlite'), dataDir: dir },
    );
    // The tests mark restaurant 1 as a favourite and open its menu, so the catalogue must be there
    // first.
    await seedCatalogue(server.app.ctx.db);
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, as the database file inside is in use
    // until then.
    await server.app.close();
    if (dir !== null) rmSync(dir, { recursive: true, force: true });
  });

  const home = async (headers: Headers) => {
    const { body } = await server.call({ method: 'GET', url: '/api/v1/home', headers });
    return (body.restaurants as { data: { id: number; is_fav: boolean }[] }).data;
  };
  const homeStatus = async (headers: Headers) =>
    (await server.call({ method: 'GET', url: '/api/v1/home', headers })).statusCode;
  const profileStatus = async (headers: Headers) =>
    (await server.call({ method: 'GET', url: '/api/v1/profile/me', headers })).statusCode;

  it.each(revocations)('is refused on the very next request after %s', async (_name, revoke) => {
    const account = await createAccount(server);
    const { headers } = await loginAs(server, account);
    await server.call({
      method: 'POST',
      url: '/api/v1/favorites/toggle-restaurant/1',
      headers,
      payload: {},
    });
    // Answers for this caller are now kept; the revocation must not be hidden behind them.
    expect((await home(headers)).find((restaurant) => restaurant.id === 1)?.is_fav).toBe(true);
    // Proves the token worked just before the revocation, so the 401 afterwards can only come from
    // it.
    expect(await profileStatus(headers)).toBe(200);

    await revoke(server, account, headers);

    expect(await profileStatus(headers)).toBe(401);
    // A dead token is refused on the guests' routes too, so the app ends the session; no token is a guest.
    expect(await homeStatus(headers)).toBe(401);
    // The same route still serves a caller without a token, so the 401 above is about the dead
    // token and not the route.
    expect(await homeStatus({})).toBe(200);
  });

  it.each(['/api/v1/home', '/api/v1/restaurants?category_id=0&page=1', '/api/v1/restaurants/1/menu'])(
    '%s refuses a dead token and serves a caller without one as a guest',
    async (url) => {
      const account = await createAccount(server);
      const { headers } = await loginAs(server, account);
      // A request with the live token comes first, so an answer kept for it would be exposed by
      // the repeat after logout.
      expect((await server.call({ method: 'GET', url, headers })).statusCode).toBe(200);
      await server.call({ method: 'POST', url: '/api/v1/auth/logout', headers, payload: {} });
      expect((await server.call({ method: 'GET', url, headers })).statusCode).toBe(401);
      // A bearer header with nothing after it counts as no token, not as a dead one.
      for (const guest of [{}, { authorization: 'Bearer ' }]) {
        expect((await server.call({ method: 'GET', url, headers: guest })).statusCode).toBe(200);
      }
    },
  );

  // Needs the file, since an in-memory database cannot be opened from a second connection by path.
  it.skipIf(storage === 'in memory')('is refused once another process has deleted it', async () => {
    const account = await createAccount(server);
    const { token, headers } = await loginAs(server, account);
    await server.call({ method: 'POST', url: '/api/v1/favorites/toggle-restaurant/1', headers, payload: {} });
    expect((await home(headers)).find((restaurant) => restaurant.id === 1)?.is_fav).toBe(true);

    const other = new SQLite(server.app.ctx.config.databasePath);
    // The table stores the SHA-256 of a token, so the row is found by hashing the token the client
    // holds. The server's own code takes no part in this deletion and gets no signal from it.
    other.prepare('delete from auth_tokens where token_hash = ?').run(sha256(token));
    other.close();

    // The home route goes first because its answer for this caller was already produced above; it
    // must check the token again before reusing anything.
    expect(await homeStatus(headers)).toBe(401);
    expect(await profileStatus(headers)).toBe(401);
  });
});
