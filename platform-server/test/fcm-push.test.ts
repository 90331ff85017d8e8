/*
 * Tests push delivery through Firebase Cloud Messaging against a local HTTP server that plays both
 * the token exchange and the send endpoint. Before each test a new one starts on a free port and
 * `settings` is built to point at it; afterwards it is stopped. The first group drives whole
 * applications, from a registered device token to the request that arrives, and has to await
 * `push.settled()` before looking, since sending goes on in the background. The later groups call
 * `FcmSender` directly for retries and message form, and `fcmSettingsFrom` for reading the service
 * account.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FastifyBaseLogger, type InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { loadConfig, testConfig } from '../src/config.js';
import { FcmSender } from '../src/push/fcm-sender.js';
import { type FcmSettings, fcmSettingsFrom } from '../src/push/fcm-settings.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import { createAccount, loginAs, startAccountServer } from './account-fixture.js';
import { type Json, customerWithAddress, menuPrices, orderBody } from './order-helpers.js';

/**
 * Generated once for the whole run, so no key is stored with the tests. The private half goes into
 * the service account as PEM, and the public half later verifies the signature made with it.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
/**
 * `extra` is spread last, so a test can replace one field, such as an empty `project_id`, and keep
 * the rest valid.
 */
const serviceAccount = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'service_account',
    project_id: 'qorvel-test',
    client_email: 'push@qorvel-test.iam.example',
    private_key: PEM,
    ...extra,
  });

interface Received {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Without a `body` the answer is sent as an empty JSON object, so the client can still parse it.
 */
type Answer = { status: number; body?: unknown; headers?: Record<string, string> };

/** Answers the token exchange and the send endpoint as Firebase does; `sends` scripts the send answers. */
class FirebaseStandIn {
  readonly exchanges: Received[] = [];
  readonly messages: Received[] = [];
  /**
   * A queue: each message takes one entry from the front, and once it is empty messages are
   * accepted with 200. The entry receives the device token, so an answer can depend on it.
   */
  sends: ((token: string) => Answer)[] = [];
  /**
   * Numbers the access tokens handed out: the first exchange gives access-1, the next access-2.
   * The authorization header of a message thus tells which exchange it relied on.
   */
  tokenCount = 0;
  private readonly server = createServer((request, response) => this.handle(request, response));

  /**
   * Port 0 lets the system pick a free port, which is known only once listening has begun; hence
   * the address is read after the wait.
   */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The answer waits for the end of the request, because the body may arrive in several chunks
    // and has to be complete before it is parsed.
    request.on('end', () => {
      const received = { url: request.url ?? '', headers: request.headers, body };
      let answer: Answer;
      if (received.url === '/token') {
        this.exchanges.push(received);
        this.tokenCount += 1;
        answer = { status: 200, body: { access_token: `access-${this.tokenCount}`, expires_in: 3600 } };
      } else {
        // Any path other than /token counts as a message. It is recorded before its answer is
        // chosen, so refused attempts show up in `messages` too.
        this.messages.push(received);
        const token = (JSON.parse(body) as { message: { token: string } }).message.token;
        answer = (this.sends.shift() ?? (() => ({ status: 200, body: { name: 'projects/x/messages/1' } })))(
          token,
        );
      }
      // Scripted headers are spread last, which is how a test adds `retry-after` to an answer.
      response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      response.end(JSON.stringify(answer.body ?? {}));
    });
  }
}

const UNREGISTERED: Answer = {
  status: 404,
  body: {
    error: {
      code: 404,
      status: 'NOT_FOUND',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
      ],
    },
  },
};

let firebase: FirebaseStandIn;
let origin: string;
let settings: FcmSettings;

beforeEach(async () => {
  firebase = new FirebaseStandIn();
  origin = await firebase.start();
  settings = fcmSettingsFrom({
    FCM_SERVICE_ACCOUNT: serviceAccount(),
    FCM_API_URL: origin,
    FCM_TOKEN_URL: `${origin}/token`,
  })!;
});

afterEach(() => firebase.stop());

/**
 * Has just the three methods listed; the cast hides that, so a sender that logged at another level
 * would fail here.
 */
const quietLog = { info() {}, warn() {}, error() {} } as unknown as FastifyBaseLogger;

describe('push through Firebase Cloud Messaging', () => {
  it('signs the token exchange, sends an order update to each app token in the customer language, and leaves the browser stream alone', async () => {
    // Collects the log output at level info, so the end of the test can search it for secrets.
    const lines: string[] = [];
    const clock = new ManualClock('2026-06-01T10:00:00.000Z');
    const app = await buildApp(testConfig({ fcm: settings, logLevel: 'info' }), {
      clock,
      logStream: { write: (line) => lines.push(line) },
    });
    await seedCatalogue(app.ctx.db);
    const server = {
      app,
      clock,
      call: async (options: InjectOptions) => {
        const response = await app.inject(options);
        return { statusCode: response.statusCode, body: response.json() as Json };
      },
    };
    try {
      const customer = await customerWithAddress(server);
      await app.ctx.db
        .updateTable('users')
        .set({ app_language: 'en' })
        .where('id', '=', customer.id)
        .execute();
      // The two registrations differ only in the token, and only phone-token is expected at
      // Firebase below. The token itself therefore decides which way a message goes, not
      // `device_type`.
      for (const token of ['phone-token', 'web-page-token'])
        await server.call({
          method: 'POST',
          url: '/api/v1/notifications/fcm-token',
          headers: customer.headers,
          payload: { fcm_token: token, device_id: 'd', app_type: 'customer', device_type: 'android' },
        });
      const placed = await server.call({
        method: 'POST',
        url: '/api/v1/orders',
        headers: customer.headers,
        payload: orderBody(
          { restaurantId: 1, lines: [['101', 1]], delivery: false },
          await menuPrices(server, 1),
        ),
      });
      const id = (placed.body.data as Json).id as number;
      // Placing the order may send pushes of its own. They have to be finished before the list is
      // emptied, or a late one would be counted with the status change.
      await app.ctx.push.settled();
      firebase.messages.length = 0;
      await server.call({
        method: 'POST',
        url: `/api/v1/dev/orders/${id}/status`,
        payload: { status: 'confirmed' },
      });
      await app.ctx.push.settled();

      // `exchanges` was not emptied with `messages`, so this single exchange covers everything
      // since the application started.
      expect(firebase.exchanges).toHaveLength(1);
      const form = new URLSearchParams(firebase.exchanges[0].body);
      expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
      // A JWT is three base64url parts joined by dots. The signature covers the first two as
      // encoded text, dot included, so they are verified before being decoded.
      const [header, claims, signature] = form.get('assertion')!.split('.');
      expect(
        verify('sha256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature, 'base64url')),
      ).toBe(true);
      expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'RS256', typ: 'JWT' });
      const claimSet = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
      expect(claimSet).toMatchObject({
        iss: 'push@qorvel-test.iam.example',
        aud: `${origin}/token`,
        scope: 'https://www.googleapis.com/auth/firebase.messaging',
      });
      // Both times are in seconds, so the assertion is valid for one hour.
      expect(Number(claimSet.exp) - Number(claimSet.iat)).toBe(3600);

      expect(firebase.messages).toHaveLength(1);
      const [sent] = firebase.messages;
      expect(sent.url).toBe('/v1/projects/qorvel-test/messages:send');
      expect(sent.headers.authorization).toBe('Bearer access-1');
      const body = JSON.parse(sent.body) as { message: { notification: { body: string } } };
      expect(body).toMatchObject({
        message: {
          token: 'phone-token',
          notification: { title: 'Order accepted' },
          data: { type: 'order_status_updated', order_id: String(id) },
          android: { priority: 'high' },
        },
      });
      expect(body.message.notification.body).toContain(`#${id}`);
      const log = lines.join('\n');
      expect(log).not.toContain('PRIVATE KEY');
      // Index 1 is the first line of key data below the PEM heading. It catches a key that was
      // logged without the heading the check above looks for.
      expect(log).not.toContain(PEM.split('\n')[1]);
      expect(log).not.toContain('access-1');
    } finally {
      await app.close();
    }
  });

  it('removes the tokens Firebase reports unregistered and keeps the others', async () => {
    const server = await startAccountServer({ fcm: settings });
    try {
      const { headers } = await loginAs(server, await createAccount(server));
      for (const token of ['gone', 'alive'])
        await server.call({
          method: 'POST',
          url: '/api/v1/notifications/fcm-token',
          headers,
          payload: { fcm_token: token, device_id: 'd', app_type: 'customer', device_type: 'android' },
        });
      // The answer is chosen by token, and the same function is queued twice, one entry per
      // message. The test therefore does not depend on which of the two tokens is sent first.
      firebase.sends = [(token) => (token === 'gone' ? UNREGISTERED : { status: 200 })];
      firebase.sends.push(firebase.sends[0]);
      await server.call({ method: 'POST', url: '/api/v1/dev/push-test', headers });
      // The rows are removed while the answers are handled, so reading the table before this wait
      // could still find 'gone'.
      await server.app.ctx.push.settled();
      const rows = await server.app.ctx.db.selectFrom('push_tokens').select('token').execute();
      expect(rows.map((row) => row.token)).toEqual(['alive']);
    } finally {
      await server.app.close();
    }
  });

  it('sends nothing anywhere without a service account', async () => {
    // With no settings at all `fcm` is null, which is the state the server below runs in, as it is
    // started without `fcm`.
    expect(loadConfig({}).fcm).toBeNull();
    const server = await startAccountServer();
    try {
      const { headers } = await loginAs(server, await createAccount(server));
      await server.call({
        method: 'POST',
        url: '/api/v1/notifications/fcm-token',
        headers,
        payload: { fcm_token: 'phone', device_id: 'd', app_type: 'customer', device_type: 'android' },
      });
      await server.call({ method: 'POST', url: '/api/v1/dev/push-test', headers });
      await server.app.ctx.push.settled();
      expect(firebase.messages).toEqual([]);
      expect(firebase.exchanges).toEqual([]);
    } finally {
      await server.app.close();
    }
  });
});

describe('FcmSender retries', () => {
  // Each call gives a new sender that has no access token yet. `sleep` notes the wait and returns
  // at once, so back-off is checked without spending the time. `settings` is read at the call,
  // after `beforeEach` has set it.
  const sender = (waits: number[], attempts = 4) =>
    new FcmSender(settings, {
      log: quietLog,
      forgetToken: async () => {},
      sleep: async (ms) => {
        waits.push(ms);
      },
      attempts,
      backoffMs: 100,
    });
  const message = { title: 't', body: 'b', data: { order_id: '7' } };

  // The wait starts at 100 ms and doubles with each attempt. In the first case the second wait
  // would be 200, but `retry-after: 2` makes it 2000; the third is 400, so the doubling counts
  // attempts and ignores the longer wait. In the second case four attempts need three waits, as
  // nothing follows the last.
  it.each<[string, Answer[], string, number[]]>([
    [
      '429 and 5xx are tried again with growing back-off (Retry-After honoured)',
      [{ status: 503 }, { status: 429, headers: { 'retry-after': '2' } }, { status: 500 }, { status: 200 }],
      'sent',
      [100, 2000, 400],
    ],
    [
      'gives up after the last attempt',
      [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 503 }],
      'failed',
      [100, 200, 400],
    ],
    [
      'a refused message (400) is not tried again',
      [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }],
      'failed',
      [],
    ],
  ])('%s', async (_name, answers, outcome, expectedWaits) => {
    firebase.sends = answers.map((answer) => () => answer);
    const waits: number[] = [];
    expect(await sender(waits).sendOne('tok', message)).toBe(outcome);
    expect(waits).toEqual(expectedWaits);
    // Checks both directions: no scripted answer was left unused, and no extra message was sent,
    // which the fake server would have accepted with 200.
    expect(firebase.messages).toHaveLength(answers.length);
  });

  it('exchanges a new access token once when Firebase answers 401, and reuses a valid one', async () => {
    // Just the first message is refused; the queue is then empty and the rest are accepted.
    firebase.sends = [() => ({ status: 401 })];
    const subject = sender([]);
    expect(await subject.sendOne('tok', message)).toBe('sent');
    expect(await subject.sendOne('tok', message)).toBe('sent');
    // The first `sendOne` exchanges access-1, is refused, exchanges access-2 and sends again; the
    // second call reuses access-2. That makes two exchanges and three messages.
    expect(firebase.exchanges).toHaveLength(2);
    expect(firebase.messages.map((m) => m.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });
});

describe('FcmSender messages', () => {
  it('sends a message without a text as data only, at normal priority, and an order update as a notification', async () => {
    const subject = new FcmSender(settings, { log: quietLog, forgetToken: async () => {} });
    firebase.sends = [];
    await subject.sendOne('tok', { title: '', body: '', data: { type: 'courier_location', order_id: '7' } });
    await subject.sendOne('tok', { title: 'Order accepted', body: 'Order #7', data: { order_id: '7' } });
    const sent = firebase.messages.map(
      (m) => (JSON.parse(m.body) as { message: Record<string, unknown> }).message,
    );
    // The key must be absent, not just empty: a message without title and text travels as data
    // only, and its priority drops to normal.
    expect(sent[0]).not.toHaveProperty('notification');
    expect(sent[0]).toMatchObject({ data: { type: 'courier_location' }, android: { priority: 'normal' } });
    expect(sent[1]).toMatchObject({
      notification: { title: 'Order accepted', body: 'Order #7' },
      android: { priority: 'high' },
    });
  });
});

describe('FCM_SERVICE_ACCOUNT', () => {
  it('is read from a file path as well as inline JSON', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'fcm-')), 'account.json');
    // The file names its own `token_uri`, and no FCM_TOKEN_URL is given, so the exchange address
    // is taken from the file and the API address falls back to the default.
    writeFileSync(file, serviceAccount({ token_uri: 'https://oauth2.example/token' }));
    expect(fcmSettingsFrom({ FCM_SERVICE_ACCOUNT: file })).toMatchObject({
      projectId: 'qorvel-test',
      tokenUrl: 'https://oauth2.example/token',
      apiUrl: 'https://fcm.googleapis.com',
    });
  });

  // The broken JSON lacks its closing brace but contains the whole key, and the damaged key still
  // begins with its PEM heading. An error message that quoted its input would therefore be caught
  // by the check on the text.
  it.each([
    ['broken JSON', { FCM_SERVICE_ACCOUNT: `{"private_key": ${JSON.stringify(PEM)}` }, /not a JSON/],
    ['no project', { FCM_SERVICE_ACCOUNT: serviceAccount({ project_id: '' }) }, /project_id/],
    [
      'a damaged key',
      { FCM_SERVICE_ACCOUNT: serviceAccount({ private_key: PEM.slice(0, 200) }) },
      /not a PEM/,
    ],
    ['a missing file', { FCM_SERVICE_ACCOUNT: '/nonexistent/account.json' }, /cannot read/],
    [
      'a plain http API',
      { FCM_SERVICE_ACCOUNT: serviceAccount(), FCM_API_URL: 'http://fcm.example' },
      /https/,
    ],
  ])('refuses %s without quoting the key', (_name, env, pattern) => {
    // Kept so that two checks can run on one error. If nothing is thrown it stays undefined, and
    // reading `message` from it fails the test.
    let thrown: unknown;
    try {
      fcmSettingsFrom(env);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toMatch(pattern);
    expect((thrown as Error).message).not.toContain('PRIVATE KEY');
  });

  it('never prints the key with the settings', () => {
    // Covers settings that end up serialised as a whole, for instance in a log entry.
    expect(JSON.stringify(settings)).not.toContain('PRIVATE');
  });
});
