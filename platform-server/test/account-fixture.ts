/*
 * Runs the real application inside the test process and offers helpers that take an account from
 * creation to a logged-in request. Requests go through Fastify's `inject`, so no port has to be
 * open, and both the server and the rows inserted here take their time from one manual clock.
 * `createAccount` hands back the plain password because `loginAs` needs it, while the database
 * holds only its hash. The code helpers use the HTTP endpoints throughout.
 */
import { type FastifyInstance, type InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import { ManualClock } from '../src/clock.js';
import { testConfig, type ServerConfig } from '../src/config.js';

export type Body = Record<string, unknown>;

export interface AccountServer {
  app: FastifyInstance;
  clock: ManualClock;
  call(options: InjectOptions): Promise<{ statusCode: number; body: Body; headers: Record<string, unknown> }>;
}

/** A server on an in-memory database in test mode (development endpoints on), with nothing seeded. */
export async function startAccountServer(config: Partial<ServerConfig> = {}): Promise<AccountServer> {
  // A fixed starting instant keeps timestamps the same from run to run; a test reaches this clock
  // through the returned `clock`.
  const clock = new ManualClock('2026-06-01T10:00:00.000Z');
  const app = await buildApp(testConfig(config), { clock });
  return {
    app,
    clock,
    async call(options) {
      const response = await app.inject(options);
      let body: Body = {};
      try {
        body = response.json() as Body;
      } catch {
        // A reply that is not JSON, an empty one included, is kept as text under `raw`, so a test
        // can still check its status instead of failing on the parse.
        body = { raw: response.body };
      }
      return { statusCode: response.statusCode, body, headers: response.headers };
    },
  };
}

/**
 * Shared by all servers started from this module instance, so generated phones do not repeat
 * within it: the first call gives 0944000001, the second 0944000002.
 */
let created = 0;

/** Inserts an account directly (no code round trip) and answers its phone and password. */
export async function createAccount(
  server: AccountServer,
  fields: { phone?: string; password?: string; name?: string } = {},
): Promise<{ id: number; phone: string; password: string }> {
  created += 1;
  const phone = fields.phone ?? `0944${String(created).padStart(6, '0')}`;
  const password = fields.password ?? 'Secret#123';
  const now = server.clock.now().toISOString();
  const row = await server.app.ctx.db
    .insertInto('users')
    .values({
      name: fields.name ?? 'Account Holder',
      phone,
      email: null,
      password_hash: await hashPassword(password),
      profile_image: null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, phone, password };
}

/** Logs in through the endpoint and answers the bearer headers. */
export async function loginAs(
  server: AccountServer,
  account: { phone: string; password: string },
): Promise<{ token: string; headers: Record<string, string> }> {
  const { statusCode, body } = await server.call({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone: account.phone, password: account.password },
  });
  // Failing here shows the server's own answer, rather than a later 401 caused by an undefined
  // token.
  if (statusCode !== 200) throw new Error(`login failed: ${statusCode} ${JSON.stringify(body)}`);
  const token = body.token as string;
  return { token, headers: { authorization: `Bearer ${token}` } };
}

/** Requests a code and reads it from the development endpoint, as the browser journeys do. */
export async function requestCode(
  server: AccountServer,
  phone: string,
  action: 'phone_register' | 'reset_password',
): Promise<string> {
  const sent = await server.call({
    method: 'POST',
    url: '/api/v1/auth/send-otp',
    payload: { phone, action },
  });
  if (sent.statusCode !== 200) throw new Error(`send-otp failed: ${JSON.stringify(sent.body)}`);
  // The code is looked up by phone alone; `action` plays no part in this request.
  const dev = await server.call({ method: 'GET', url: `/api/v1/dev/otp?phone=${phone}` });
  return (dev.body.data as Body).code as string;
}

export async function verificationTokenFor(
  server: AccountServer,
  phone: string,
  action: 'phone_register' | 'reset_password',
): Promise<string> {
  // The same `action` is used to request the code and to verify it.
  const code = await requestCode(server, phone, action);
  const verified = await server.call({
    method: 'POST',
    url: '/api/v1/auth/verify-otp',
    payload: { phone, code, action },
  });
  return verified.body.verification_token as string;
}
