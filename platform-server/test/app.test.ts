/*
 * Checks what the whole server does around its routes: error answers, CORS, serving the built web
 * app, and what reaches the log. Most tests start a server through the account fixture and send
 * requests with `inject`, which needs no open port. The log tests build the app themselves,
 * because they pass in a `logStream` that collects the written lines in an array to search
 * afterwards. Those that need the fixture's helpers, or the shared clean-up, wrap their app in the
 * fixture's shape and store it in `server`. That variable is shared by the file and closed after
 * each test, so a test that starts a server has to assign it there or close it itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { testConfig } from '../src/config.js';
import { type AccountServer, createAccount, loginAs, startAccountServer } from './account-fixture.js';

let server: AccountServer;

afterEach(async () => {
  // `?.` covers a run in which no test has assigned `server` yet, for example when the request log
  // tests, which close their own app, run alone.
  await server?.app.close();
});

describe('error shape and bad input', () => {
  // Each row describes a raw request and the status it must get. `json: true` and `type` are two
  // ways to pick the content type, and `as const` keeps the exact shape of each row so that the
  // `in` checks below narrow the type.
  it.each([
    ['an unknown API path', { method: 'GET', url: '/api/v1/nowhere' }, 404],
    ['malformed JSON', { method: 'POST', url: '/api/v1/auth/login', payload: '{"phone": ', json: true }, 400],
    [
      'an unsupported content type',
      { method: 'POST', url: '/api/v1/auth/login', payload: 'a=b', type: 'text/csv' },
      415,
    ],
    [
      'a body over the limit',
      { method: 'POST', url: '/api/v1/auth/login', payload: `{"p":"${'x'.repeat(300_000)}"}`, json: true },
      413,
    ],
    ['a damaged address', { method: 'GET', url: '/api/v1/%E0%A4%A' }, 400],
    [
      'a multipart form cut short',
      {
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: 'garbage',
        type: 'multipart/form-data; boundary=x',
      },
      400,
    ],
    [
      'a multipart form without boundary',
      { method: 'POST', url: '/api/v1/auth/register', payload: 'garbage', type: 'multipart/form-data' },
      400,
    ],
  ] as const)('answers %s with {"status": false, "message"}', async (_case, request, status) => {
    server = await startAccountServer();
    // The payloads are ready-made strings, some of them broken on purpose, so the content type has
    // to be set by hand. A row with neither key, such as the unknown path, sends none.
    const headers: Record<string, string> = {};
    if ('json' in request) headers['content-type'] = 'application/json';
    if ('type' in request) headers['content-type'] = request.type;
    const { statusCode, body } = await server.call({
      method: request.method,
      url: request.url,
      headers,
      ...('payload' in request ? { payload: request.payload } : {}),
    });
    expect(statusCode).toBe(status);
    // The status code alone is not enough: even errors raised before a route runs, such as the 413
    // and 415, must carry the JSON shape the app reads.
    expect(body.status).toBe(false);
    expect(typeof body.message).toBe('string');
  });

  it('masks a fault of the server itself and logs it', async () => {
    const lines: string[] = [];
    const app = await buildApp(testConfig({ logLevel: 'info' }), {
      logStream: { write: (line) => lines.push(line) },
    });
    // Gives the hand-built app the fixture's shape so that `afterEach` closes it. `call` is a stub
    // that answers status 0, so requests in this test go through `app.inject`.
    server = { app, clock: new ManualClock(), call: async () => ({ statusCode: 0, body: {}, headers: {} }) };
    app.get('/api/v1/explode', async () => {
      // The text imitates a database error with an internal name in it, which gives the test a
      // word to look for in both the answer and the log.
      throw new Error('SQLITE_ERROR: no such column secret_column');
    });
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/explode',
      headers: { 'accept-language': 'en' },
    });
    expect(response.statusCode).toBe(500);
    // `toEqual` compares the whole body, so an extra field carrying the error text or a stack
    // would fail here too.
    expect(response.json()).toEqual({
      status: false,
      message: 'A server error occurred, please try again later.',
    });
    // The detail hidden from the client must still reach the operator, otherwise a 500 could not
    // be traced.
    expect(lines.join('')).toContain('secret_column');
  });

  it('takes an empty body with a JSON content type as no body (the app sends the header on DELETE)', async () => {
    server = await startAccountServer();
    const { headers } = await loginAs(server, await createAccount(server));
    // No `payload` is given, so the body is empty while the header announces JSON. Parsing that as
    // JSON would fail with a 400 before the account is deleted.
    const { statusCode } = await server.call({
      method: 'DELETE',
      url: '/api/v1/profile/delete',
      headers: { ...headers, 'content-type': 'application/json' },
    });
    expect(statusCode).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ['https://localhost', 'localhost', true],
    ['capacitor://localhost', 'localhost', true],
    ['http://localhost:5173', 'localhost', true],
    ['https://evil.example', 'localhost', false],
    ['null', 'localhost', false],
    // A rebinding name pointed at this machine: its page's origin is the request's own Host.
    ['http://rebound.example:8080', 'rebound.example:8080', false],
    ['http://localhost', 'localhost', false],
  ])('origin %s (Host %s) allowed: %s', async (origin, host, allowed) => {
    // Only the port 5173 origin is configured here, so the first two rows must be admitted by the
    // server's own rules and not by this list.
    server = await startAccountServer({ corsOrigins: ['http://localhost:5173'] });
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin, 'access-control-request-method': 'POST', host },
    });
    // Compares with the exact origin sent. A refused row therefore passes when the header is
    // missing as well as when it names something else.
    expect(response.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });

  it('admits, in development, the address it listens on under each loopback name', async () => {
    // The configured port is 0 and the origin list is empty, so the origins admitted below can
    // come neither from the list nor from the port in the settings.
    server = await startAccountServer({ host: '127.0.0.1', port: 0, corsOrigins: [] });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, which is known once the server listens. The cast is
    // needed because `address()` can also return a string or null.
    const { port } = server.app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}/api/v1/auth/login`;
    // Uses a real network request instead of `inject`, since this test is about the address the
    // server is bound to.
    const preflight = (origin: string) =>
      fetch(base, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(origin);
    }
    // The neighbouring port is another origin on the same machine. It must get no header at all,
    // which `headers.get` reports as null, so being on localhost is not sufficient by itself.
    expect((await preflight(`http://localhost:${port + 1}`)).headers.get('access-control-allow-origin')).toBe(
      null,
    );
  });
});

describe('serving the built app', () => {
  // Writes a minimal build into a new temporary folder on each call: one hashed asset with its
  // brotli copy, and unhashed files without one. The asset and its copy hold the same text, so
  // both ways of serving it can be compared with one string.
  function builtApp(): string {
    const dist = mkdtempSync(join(tmpdir(), 'qorvel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'main-abc123.js.br'), brotliCompressSync('console.log(1)'));
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
    writeFileSync(join(dist, 'pwa-192x192.png'), 'png');
    return dist;
  }

  it("sends the build's brotli copy to a browser that accepts it, and the plain file otherwise", async () => {
    server = await startAccountServer({ appDistDir: builtApp() });
    const url = '/assets/main-abc123.js';
    const packed = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(packed.headers['content-encoding']).toBe('br');
    // `inject` hands over the body still compressed, so the test unpacks the raw bytes itself.
    // This also shows that the copy was not compressed a second time.
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe('console.log(1)');
    // `identity` asks for no compression, so the answer must be the plain file and carry no
    // encoding header.
    const plain = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
  });

  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/restaurantDetails', 'text/html', 'no-cache'],
    ['/assets/main-abc123.js', 'javascript', 'immutable'],
    // Unhashed names: a new build's worker, manifest and icons must be seen at the next start.
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/pwa-192x192.png', 'image/png', 'no-cache'],
  ])('GET %s answers %s', async (url, type, cache) => {
    // `/restaurantDetails` matches no file in the build, yet expects 200 and HTML: paths the app
    // routes in the browser are answered with the page, so a reload there works.
    server = await startAccountServer({ appDistDir: builtApp() });
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    // A substring check, so `immutable` may stand beside other directives such as a maximum age.
    expect(response.headers['cache-control']).toContain(cache);
  });

  // The three addresses reach the same page by different ways: the root, the file's own name, and
  // the fallback for app paths. A header set on one way alone would leave the others open to
  // framing.
  it.each(['/', '/index.html', '/restaurantDetails'])(
    'GET %s may not be framed by another site',
    async (url) => {
      server = await startAccountServer({ appDistDir: builtApp() });
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('never answers an API path with the page', async () => {
    server = await startAccountServer({ appDistDir: builtApp() });
    // The counterpart of the fallback above: with a built app present, an unknown API path must
    // still give a JSON 404, because a client would otherwise receive HTML with a 200.
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/not-a-route' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: false });
  });
});

describe('logging', () => {
  it('writes no password, bearer token or verification token to the log', async () => {
    const lines: string[] = [];
    const clock = new ManualClock();
    const app = await buildApp(
      testConfig({ logLevel: 'debug', devMode: 'off', publicUrl: 'https://api.example.test' }),
      {
        clock,
        logStream: { write: (line) => lines.push(line) },
      },
    );
    // The app and the wrapper share one clock, so account creation through the fixture and the
    // server agree on the time.
    server = { app, clock, call: async () => ({ statusCode: 0, body: {}, headers: {} }) };
    const account = await createAccount(server, { password: 'Very#Secret1' });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: account.phone, password: 'Very#Secret1' },
    });
    const token = login.json().token as string;
    await app.inject({
      method: 'GET',
      url: '/api/v1/profile/me',
      headers: { authorization: `Bearer ${token}` },
    });
    // A failed login is included because a mistyped password is often close to the real one, so it
    // must stay out of the log too.
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: account.phone, password: 'Guess#Wrong1' },
    });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      payload: { phone: account.phone, action: 'reset_password' },
    });
    const log = lines.join('');
    // Proves that the stream did collect the auth lines. Without it, the checks for absence would
    // also pass on an empty log.
    expect(log).toContain('auth event');
    for (const secret of ['Very#Secret1', 'Guess#Wrong1', token]) expect(log).not.toContain(secret);
    expect(log).not.toContain('development one-time code');
  });
});

describe('auth events in the log', () => {
  it('carry the masked phone number and the client address, the refusals of a guessing run included', async () => {
    const lines: string[] = [];
    const clock = new ManualClock();
    const app = await buildApp(testConfig({ logLevel: 'info' }), {
      clock,
      logStream: { write: (line) => lines.push(line) },
    });
    server = { app, clock, call: async () => ({ statusCode: 0, body: {}, headers: {} }) };
    const account = await createAccount(server, { phone: '0944123456', password: 'Very#Secret1' });
    const statuses: number[] = [];
    // Ten wrong tries are answered as wrong passwords and the eleventh meets the limit, so both
    // kinds of refusal end up in the log.
    for (let i = 0; i < 11; i += 1) {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: '203.0.113.7',
        payload: { phone: account.phone, password: 'Guess#Wrong1' },
      });
      statuses.push(answer.statusCode);
    }
    expect(statuses.at(-1)).toBe(429);
    // Relies on each write being one complete JSON object; a line in another format would make
    // `JSON.parse` throw.
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const refusals = entries.filter((entry) => entry.event === 'login_refused');
    // The order matters as well as the count: ten password refusals first, then the one from the
    // limit.
    expect(refusals.map((entry) => entry.reason)).toEqual([
      ...Array<string>(10).fill('wrong_password'),
      'too_many_attempts',
    ]);
    for (const entry of refusals)
      expect(entry).toMatchObject({ phone: '0944****56', address: '203.0.113.7' });
    // Searches all lines, not just the auth events, so the full number may not slip in through a
    // request line either.
    expect(lines.join('')).not.toContain('0944123456');
    const requestLine = entries.find((entry) => entry.msg === 'POST /api/v1/auth/login 422');
    expect(requestLine).toMatchObject({ address: '203.0.113.7' });
  });
});

describe('request log', () => {
  it.each([
    [true, ['GET /api/v1/app-config 200', 'GET /api/v1/no-such-route 404']],
    [false, []],
  ])('with the request log %s writes one line per answered request', async (requestLog, expected) => {
    const lines: string[] = [];
    const app = await buildApp(testConfig({ logLevel: 'info', requestLog }), {
      logStream: { write: (line) => lines.push(line) },
    });
    await app.inject({ method: 'GET', url: '/api/v1/app-config' });
    await app.inject({ method: 'GET', url: '/api/v1/no-such-route' });
    await app.close();
    // The second pattern also catches any message that contains "request", so a request line in
    // another wording would show up as an unexpected entry, above all in the row where the log is
    // switched off and the list must be empty.
    const requestLines = lines
      .map((line) => (JSON.parse(line) as { msg: string }).msg)
      .filter((msg) => /^(GET|POST) /.test(msg) || /request/.test(msg));
    expect(requestLines).toEqual(expected);
  });
});
