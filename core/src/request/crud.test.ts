/*
 * Exercises `Crud` end to end over an in-memory platform and a fake fetch. `setUp` builds the
 * services and the `Crud`; a test then sets `answer`, makes a call and checks the result map, the
 * requests recorded in `sent`, and what became of the stored token and step. The snackbar,
 * translations and registry are shared by the tests, so they are set again before each one.
 * Several tests call `setUp` a second time to start from another stored session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FetchFn } from '../config/api-config';
import { registry, snackbar, translations } from '../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { MyServices } from '../services/my-services';
import { Crud, type ResultMap } from './crud';
import { StatusRequest } from './status-request';

interface Sent {
  url: string;
  init: RequestInit;
}

function jsonResponse(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): Response {
  // Strings go out as they are, which lets a case send HTML or the bare text `null`; anything else
  // is encoded as JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': contentType },
  });
}

/** A response the WHATWG constructor refuses to build (status below 200). */
function informational(status: number, body: string): Response {
  // Holds just the three members `Crud` reads from a response. If `Crud` starts using another, it
  // has to be added here.
  return {
    status,
    headers: new Headers({ 'Content-Type': 'application/json' }),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  } as unknown as Response;
}

const url = 'https://api.test/api/v1/things';

describe('Crud', () => {
  let platform: MemoryPlatform;
  let services: MyServices;
  let sent: Sent[];
  let answer: () => Promise<Response>;
  let goToLogin: ReturnType<typeof vi.fn<() => void>>;
  let crud: Crud;

  // `keyValues` are laid over the defaults, so `{ step: 'guest' }` keeps the device id, while
  // `credentials` replace the default whole, so `{}` means that no token is stored.
  async function setUp(
    options: { keyValues?: Record<string, string>; credentials?: Record<string, string> } = {},
  ) {
    registry.reset();
    platform = createMemoryPlatform({
      keyValues: { device_id: 'dev-1', step: 'customer', ...options.keyValues },
      credentials: options.credentials ?? { token: 'tok-123' },
    });
    goToLogin = vi.fn<() => void>();
    services = new MyServices(platform, { goToLogin });
    await services.init();
    registry.put(MyServices, services, { permanent: true });
    // Records the request before answering, so an empty `sent` proves that `Crud` stopped before
    // fetch. `answer` is looked up at each call, which lets a test replace it after `setUp`.
    const fetchFn: FetchFn = async (input, init) => {
      sent.push({ url: input, init: init ?? {} });
      return answer();
    };
    crud = new Crud(services, { fetch: fetchFn });
  }

  beforeEach(async () => {
    // A warning left over from an earlier 401 would break the guest test, which expects no
    // snackbar.
    snackbar.hide();
    translations.configure({ en: { session_expired_msg: 'Session expired' } }, { languageCode: 'en' });
    sent = [];
    answer = async () => jsonResponse(200, { status: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await setUp();
  });

  afterEach(() => {
    // The timeout test switches to fake timers; left on, they would stall later tests that wait on
    // real ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('result map', () => {
    // The status picks the branch first. From 200 to 499, except 401, a JSON object means
    // `success`, even for a 422, because the server did answer; any other body becomes
    // `serverException` without a status code. Outside that range the result is `serverfailure`
    // with the status, plus the body's keys if it is a JSON object.
    it.each<[string, () => Response, ResultMap]>([
      [
        '200 with a JSON object',
        () => jsonResponse(200, { status: true, data: [1, 2] }),
        { status: true, data: [1, 2], statusRequest: StatusRequest.success, statusCode: 200 },
      ],
      [
        '422 with a refusal',
        () => jsonResponse(422, { status: false, message: 'Bad phone' }),
        { status: false, message: 'Bad phone', statusRequest: StatusRequest.success, statusCode: 422 },
      ],
      [
        '499 with a JSON object',
        () => jsonResponse(499, { status: false }),
        { status: false, statusRequest: StatusRequest.success, statusCode: 499 },
      ],
      [
        'body keys named like ours are replaced',
        () => jsonResponse(201, { statusCode: 7, statusRequest: 'loading', status: true }),
        { status: true, statusRequest: StatusRequest.success, statusCode: 201 },
      ],
      [
        '500 with a JSON object keeps its keys',
        () => jsonResponse(500, { message: 'boom' }),
        { message: 'boom', statusRequest: StatusRequest.serverfailure, statusCode: 500 },
      ],
      [
        '500 with an HTML page',
        () => jsonResponse(500, '<html>oops</html>', 'text/html'),
        { statusRequest: StatusRequest.serverfailure, statusCode: 500 },
      ],
      [
        '503 with a JSON array',
        () => jsonResponse(503, [1]),
        { statusRequest: StatusRequest.serverfailure, statusCode: 503 },
      ],
      [
        'status below 200',
        () => informational(101, '{"a":1}'),
        { a: 1, statusRequest: StatusRequest.serverfailure, statusCode: 101 },
      ],
      [
        '200 with a JSON array',
        () => jsonResponse(200, [{ id: 1 }]),
        { statusRequest: StatusRequest.serverException },
      ],
      [
        '200 with a JSON null',
        () => jsonResponse(200, 'null'),
        { statusRequest: StatusRequest.serverException },
      ],
      [
        '200 with a body that is not JSON',
        () => jsonResponse(200, '<html>', 'text/html'),
        { statusRequest: StatusRequest.serverException },
      ],
      [
        '204 with no body',
        () => new Response(null, { status: 204 }),
        { statusRequest: StatusRequest.serverException },
      ],
      [
        '404 with invalid UTF-8',
        () =>
          new Response(new Uint8Array([0x7b, 0xff, 0x7d]), {
            status: 404,
            headers: { 'Content-Type': 'application/json' },
          }),
        { statusRequest: StatusRequest.serverException },
      ],
    ])('%s', async (_case, response, expected) => {
      answer = async () => response();
      // Compares the whole map, so a status code that slips into a `serverException` result fails
      // the case.
      expect(await crud.getData(url)).toEqual(expected);
    });

    it('turns a network error into serverException', async () => {
      // The rejection leaves `exchange` through the race and is caught in `send`, so the caller's
      // promise still resolves.
      answer = () => Promise.reject(new TypeError('Failed to fetch'));
      expect(await crud.postData(url, { a: 1 })).toEqual({ statusRequest: StatusRequest.serverException });
    });

    it('turns a body that cannot be encoded into serverException without sending', async () => {
      const cyclic: Record<string, unknown> = {};
      // `JSON.stringify` throws on a cycle. The body is built inside the `try` of `send`, before
      // `exchange`, so the error becomes a result and fetch is not reached.
      cyclic.self = cyclic;
      expect(await crud.putData(url, cyclic)).toEqual({ statusRequest: StatusRequest.serverException });
      expect(sent).toHaveLength(0);
    });
  });

  it('sends nothing while offline, whatever the operation', async () => {
    platform.connectivity.setOnline(false);
    const results = await Promise.all([
      crud.getData(url),
      crud.postData(url, {}),
      crud.putData(url, {}),
      crud.deleteData(url),
      crud.postMultipartData(url, { a: 'b' }),
    ]);
    // The connection check comes first in `send`, which all five operations go through, so none of
    // them has a status code to report.
    for (const result of results) expect(result).toEqual({ statusRequest: StatusRequest.offlinefailure });
    expect(sent).toHaveLength(0);
  });

  describe('401', () => {
    it('ends the session of a customer and opens the login screen with a warning', async () => {
      answer = async () => jsonResponse(401, { status: false, message: 'Unauthenticated' });
      // The server's `message` is missing on purpose: a 401 is answered before its body is parsed.
      expect(await crud.getData(url)).toEqual({
        statusRequest: StatusRequest.serverfailure,
        statusCode: 401,
      });
      expect(goToLogin).toHaveBeenCalledTimes(1);
      expect(services.secure.get('token')).toBeNull();
      expect(services.prefs.getString('step')).toBe('login');
      // The handling does not wait for the credential store, so the result can arrive before the
      // token is gone from there, although the cache checked above is already empty.
      await vi.waitFor(async () => expect(await platform.credentialStore.get('token')).toBeNull());
      expect(await platform.keyValueStore.get('step')).toBe('login');
      expect(snackbar.current).not.toBeNull();
    });

    it('leaves a guest where they are', async () => {
      // The step `guest` makes the handling return at once, before it touches the token, the step
      // or the screen.
      await setUp({ keyValues: { step: 'guest' }, credentials: {} });
      answer = async () => jsonResponse(401, { status: false });
      expect(await crud.deleteData(url)).toEqual({
        statusRequest: StatusRequest.serverfailure,
        statusCode: 401,
      });
      expect(goToLogin).not.toHaveBeenCalled();
      expect(services.prefs.getString('step')).toBe('guest');
      expect(snackbar.current).toBeNull();
    });

    it('repeats the handling for every 401 in a row', async () => {
      answer = async () => jsonResponse(401, {});
      await crud.getData(url);
      // The first 401 removed the token, so this request carries none. `null` differs from the
      // `tok-123` whose session was ended, and the handling runs again although the step is
      // already `login`.
      await crud.getData(url);
      expect(goToLogin).toHaveBeenCalledTimes(2);
    });

    it('lets parallel 401s of one session join one handling, and handles the next session afresh', async () => {
      const shown = vi.spyOn(snackbar, 'show');
      answer = async () => jsonResponse(401, {});
      // All 25 requests carry `tok-123`. The first 401 records that token and sets the step to
      // `login`; the other 24 match both and return without opening the screen again.
      const results = await Promise.all(Array.from({ length: 25 }, () => crud.getData(url)));
      expect(new Set(results.map((r) => r.statusCode))).toEqual(new Set([401]));
      expect([goToLogin.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1]);
      // Stands for a new login: neither the token nor the step matches the ended session any more,
      // so the next pair of 401s adds exactly one handling, for a total of two.
      await services.secure.set('token', 'tok-456');
      await services.prefs.setString('step', 'customer');
      await Promise.all([crud.getData(url), crud.getData(url)]);
      expect([goToLogin.mock.calls.length, shown.mock.calls.length]).toEqual([2, 2]);
    });
  });

  describe('a stored token that cannot be sent as a header', () => {
    // The first two fail the pattern of printable ASCII characters; the third passes it, but its
    // 5000 characters exceed the limit of 4096.
    const unsendable: Array<[string, string]> = [
      ['a line break', 'tok\r\nX-Injected: 1'],
      ['a character outside Latin-1', 'توكن'],
      ['an oversize value', 'a'.repeat(5000)],
    ];

    it.each(unsendable)('with %s ends the session without sending anything', async (_name, token) => {
      await setUp({ credentials: { token } });
      // Looks like a server's 401, but `send` makes it up itself, so callers need no separate case
      // for an unusable token.
      expect(await crud.getData(url)).toEqual({
        statusRequest: StatusRequest.serverfailure,
        statusCode: 401,
      });
      expect(sent).toHaveLength(0);
      expect(goToLogin).toHaveBeenCalledTimes(1);
      expect(services.secure.get('token')).toBeNull();
      expect(services.prefs.getString('step')).toBe('login');
    });

    it.each(unsendable)('with %s is dropped for a guest, who browses on', async (_name, token) => {
      await setUp({ keyValues: { step: 'guest' }, credentials: { token } });
      expect(await crud.getData(url)).toMatchObject({ statusRequest: StatusRequest.success });
      // The token is dropped before the headers are built, so the guest's request still goes out,
      // just without it.
      expect(sent[0].init.headers).not.toHaveProperty('Authorization');
      expect(services.secure.get('token')).toBeNull();
      expect(goToLogin).not.toHaveBeenCalled();
    });
  });

  describe('headers', () => {
    it('are sent in order, with the token', async () => {
      await crud.postData(url, { a: 1 });
      // Compared as a list of entries because `toEqual` on two objects ignores the order of their
      // keys.
      expect(Object.entries(sent[0].init.headers as Record<string, string>)).toEqual([
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
        ['Accept-Language', 'en'],
        ['X-App-Type', 'customer'],
        ['Authorization', 'Bearer tok-123'],
      ]);
      expect(sent[0].init.method).toBe('POST');
      expect(sent[0].init.body).toBe('{"a":1}');
    });

    it('let a caller of getData replace a standard header in place and add its own', async () => {
      await crud.getData(url, { 'Accept-Language': 'ar', 'X-App-Version': '1.2.0' });
      // `Accept-Language` keeps its third place with the caller's value. The added header lands
      // before `Authorization`, which is put last.
      expect(Object.entries(sent[0].init.headers as Record<string, string>)).toEqual([
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
        ['Accept-Language', 'ar'],
        ['X-App-Type', 'customer'],
        ['X-App-Version', '1.2.0'],
        ['Authorization', 'Bearer tok-123'],
      ]);
    });

    it('say "ar" when no locale is set, and carry an empty token when one is stored', async () => {
      // Undoes the `en` locale that `beforeEach` configured, leaving the fallback language to
      // apply.
      translations.configure({}, null);
      await setUp({ credentials: { token: '' } });
      await crud.deleteData(url);
      const headers = sent[0].init.headers as Record<string, string>;
      expect(headers['Accept-Language']).toBe('ar');
      expect(headers['Authorization']).toBe('Bearer ');
    });

    it('carry no Authorization without a stored token', async () => {
      await setUp({ credentials: {} });
      await crud.getData(url);
      expect(sent[0].init.headers).not.toHaveProperty('Authorization');
    });

    it('read the token afresh at every call', async () => {
      // Changes the store under the same `Crud`, so a token remembered at construction would fail
      // here.
      await services.secure.set('token', 'fresh');
      await crud.getData(url);
      await services.secure.remove('token');
      await crud.getData(url);
      expect((sent[0].init.headers as Record<string, string>)['Authorization']).toBe('Bearer fresh');
      expect(sent[1].init.headers).not.toHaveProperty('Authorization');
    });
  });

  it('posts multipart fields in order, skipping nulls, with file names from the path', async () => {
    // This name must lose to the last segment of the path given with the file.
    const picture = new File([new Uint8Array([1, 2, 3])], 'ignored.png', { type: 'image/png' });
    await crud.postMultipartData(url, {
      name: 'Sara',
      email: null,
      age: 30,
      image: { path: '/data/user/0/cache/photo-1.png', data: picture },
      avatar: new File(['x'], 'face.jpg'),
    });
    const { init } = sent[0];
    // Fetch has to write this header itself, since it alone knows the boundary that separates the
    // parts.
    expect(init.headers).not.toHaveProperty('Content-Type');
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['name', 'age', 'image', 'avatar']);
    expect(form.get('name')).toBe('Sara');
    // Form fields are text, so the number 30 arrives as a string.
    expect(form.get('age')).toBe('30');
    expect((form.get('image') as File).name).toBe('photo-1.png');
    expect((form.get('avatar') as File).name).toBe('face.jpg');
  });

  describe('body decoding', () => {
    // Each row gives raw bytes, the Content-Type and the expected `m`. In the last row 0xc3 and
    // 0xa9 come out as two characters, not the single one they form in UTF-8: without a header,
    // the encoding is not guessed from the bytes.
    it.each<[string, number[], string, string]>([
      [
        'windows-1256',
        [123, 34, 109, 34, 58, 34, 211, 225, 199, 227, 34, 125],
        'application/json; charset=windows-1256',
        'سلام',
      ],
      [
        'utf-16le',
        [123, 0, 34, 0, 109, 0, 34, 0, 58, 0, 34, 0, 233, 0, 34, 0, 125, 0],
        'application/json; charset="UTF-16LE"',
        'é',
      ],
      [
        'JSON without a charset is UTF-8',
        [...new TextEncoder().encode('{"m":"سلام"}')],
        'application/json',
        'سلام',
      ],
      ['anything else is Latin-1', [123, 34, 109, 34, 58, 34, 0xe9, 34, 125], 'text/plain', 'é'],
      [
        'an unknown charset falls back to Latin-1',
        [123, 34, 109, 34, 58, 34, 0xe9, 34, 125],
        'application/json; charset=x-nope',
        'é',
      ],
      ['a missing Content-Type is Latin-1', [123, 34, 109, 34, 58, 34, 0xc3, 0xa9, 34, 125], '', 'Ã©'],
    ])('%s', async (_case, bytes, contentType, expected) => {
      answer = async () => {
        const response = new Response(new Uint8Array(bytes), { status: 200 });
        // Deleted rather than set to an empty text, so that `Crud` reads `null` as it would for an
        // absent header.
        if (contentType === '') response.headers.delete('Content-Type');
        else response.headers.set('Content-Type', contentType);
        return response;
      };
      expect((await crud.getData(url)).m).toBe(expected);
    });
  });

  it('ends a request that gets no answer within 30 seconds as serverException', async () => {
    // Must come before the request, or `exchange` would start its timeout on the real clock.
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    // Never settles and ignores the abort, so only the timeout can end the request.
    answer = () => new Promise<Response>(() => undefined);
    const fetchFn: FetchFn = (input, init) => {
      signal = init?.signal;
      return answer();
    };
    // Passes no `timeoutMs`, so the default of 30,000 ms is what gets tested.
    crud = new Crud(services, { fetch: fetchFn });
    let result: ResultMap | undefined;
    // Not awaited: the clock moves only in the lines below, so waiting here would hang.
    void crud.getData(url).then((r) => (result = r));
    // Stops one millisecond short of the limit. The asynchronous form also lets pending promises
    // run, which the request needs to get past its connection check and start the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ statusRequest: StatusRequest.serverException });
    // Giving up on the answer is not enough; the signal must also fire, so that a real fetch
    // stops.
    expect(signal?.aborted).toBe(true);
  });
});
