/*
 * Starts the app on a hand-driven clock with the seed catalogue, and adds signed-in customers by
 * writing straight to its database. `startServer` has to come first, since `addCustomer` takes
 * both the database and the time from the server it returns. A test then passes the customer's
 * `headers` to `call`, which goes through Fastify's `inject` and so needs no open port. Whoever
 * starts a server closes its `app`.
 */
import { type FastifyInstance, type InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { sha256 } from '../src/auth/secrets.js';
import { ManualClock } from '../src/clock.js';
import { testConfig, type ServerConfig } from '../src/config.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  /** Sends a request and answers the status code and the decoded body. */
  call(options: InjectOptions): Promise<{ statusCode: number; body: Record<string, unknown> }>;
}

/** A server on an in-memory database holding the seed catalogue; no demo customers. */
export async function startServer(config: Partial<ServerConfig> = {}): Promise<TestServer> {
  const clock = new ManualClock('2026-06-01T10:00:00.000Z');
  const app = await buildApp(testConfig(config), { clock });
  await seedCatalogue(app.ctx.db);
  return {
    app,
    clock,
    async call(options) {
      const response = await app.inject(options);
      return { statusCode: response.statusCode, body: response.json() as Record<string, unknown> };
    },
  };
}

/**
 * Counts across every server started through this loaded module, so phone numbers do not repeat
 * between them: the first customer gets 0933000001, the second 0933000002.
 */
let customers = 0;

/** A customer with a live session; `headers` carries its bearer token. */
export async function addCustomer(
  server: TestServer,
  name = 'Test Customer',
): Promise<{ id: number; token: string; headers: Record<string, string> }> {
  customers += 1;
  const { db } = server.app.ctx;
  const now = server.clock.now().toISOString();
  const user = await db
    .insertInto('users')
    .values({
      name,
      phone: `09330${String(customers).padStart(5, '0')}`,
      email: null,
      password_hash: 'not-used',
      profile_image: null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The database receives the hash alone, so the plain token has to be handed back to the caller
  // here. The counter keeps two tokens apart even if their random parts were equal.
  const token = `test-token-${customers}-${Math.random().toString(36).slice(2)}`;
  await db
    .insertInto('auth_tokens')
    .values({
      user_id: user.id,
      token_hash: sha256(token),
      app_type: 'customer',
      created_at: now,
      last_used_at: now,
      expires_at: '2099-01-01T00:00:00.000Z',
    })
    .execute();
  return { id: user.id, token, headers: { authorization: `Bearer ${token}` } };
}
