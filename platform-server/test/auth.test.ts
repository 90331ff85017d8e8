/*
 * Runs the account endpoints from end to end: login, logout, one-time codes, registration and
 * password reset. The tests follow the order a client has to keep: ask for a code, exchange it for
 * a verification token, then spend that token on registering or resetting. Each test gets a new
 * server, so the attempt counters and table rows of one do not affect the next. Time comes from
 * the server's manual clock, which lets cool-downs, expiry and limit windows pass without waiting.
 * Where the answer is not proof enough, the tests read the database directly, for instance to see
 * that tokens and codes are not stored as issued.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from '../src/auth/secrets.js';
import {
  type AccountServer,
  createAccount,
  loginAs,
  requestCode,
  startAccountServer,
  verificationTokenFor,
} from './account-fixture.js';
import { multipart, PNG_BYTES } from './multipart.js';

let server: AccountServer;

beforeEach(async () => {
  server = await startAccountServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Takes `unknown` and casts it so that tests can send bodies the types would forbid, such as a
 * list. It sets no client address, so tests that need to tell clients apart use `server.call` with
 * `remoteAddress`.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  server.call({ method: 'POST', url: `/api/v1${url}`, payload: payload as Record<string, unknown>, headers });

describe('POST /auth/login', () => {
  it('answers an opaque token, stored only as its digest, and the user record', async () => {
    const account = await createAccount(server, { phone: '0933111222' });
    const { statusCode, body } = await post('/auth/login', {
      phone: '0933111222',
      password: account.password,
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    const token = body.token as string;
    expect(token.length).toBeGreaterThanOrEqual(43);
    // An exact comparison: a new field in the user record, a password hash included, would fail
    // the test. The token appears both here and at the top level of the body.
    expect(body.data).toEqual({
      id: account.id,
      name: 'Account Holder',
      phone: '0933111222',
      email: null,
      profile_image_url: null,
      role: 'customer',
      status: true,
      app_language: 'ar',
      token,
    });
    const stored = await server.app.ctx.db.selectFrom('auth_tokens').select('token_hash').execute();
    // Comparing the full list also shows that one login creates one row. A copy of the table does
    // not give usable tokens, since it holds digests.
    expect(stored).toEqual([{ token_hash: sha256(token) }]);
  });

  it.each([
    ['a wrong password', { phone: '0933111222', password: 'Wrong#123' }, 422, null],
    ['an unknown phone', { phone: '0933999999', password: 'Secret#123' }, 422, null],
    ['a malformed phone', { phone: '0812345678', password: 'Secret#123' }, 422, 'phone'],
    ['a missing password', { phone: '0933111222' }, 422, 'password'],
    ['a password of another type', { phone: '0933111222', password: 12345678 }, 422, 'password'],
    ['a body that is a list', [1, 2], 422, 'body'],
  ])('refuses %s without a 401 (which would end the app session)', async (_case, payload, status, field) => {
    // The account exists in every row, so each refusal comes from what was sent and not from an
    // empty user table.
    await createAccount(server, { phone: '0933111222' });
    const { statusCode, body } = await post('/auth/login', payload);
    expect(statusCode).toBe(status);
    expect(body.status).toBe(false);
    expect(typeof body.message).toBe('string');
    // A field name in the row means a validation error that has to name that field. The two rows
    // with null are well formed but wrong, and there the test makes sure that no token is handed
    // out.
    if (field) expect(Object.keys(body.errors as object)).toContain(field);
    else expect(body.token).toBeUndefined();
  });

  it('says the same for an unknown phone and a wrong password, in the language asked for', async () => {
    await createAccount(server, { phone: '0933111222' });
    const en = { 'accept-language': 'en' };
    const unknown = await post('/auth/login', { phone: '0933999999', password: 'Secret#123' }, en);
    const wrong = await post('/auth/login', { phone: '0933111222', password: 'Wrong#123' }, en);
    expect(unknown.body.message).toBe('The phone number or password is incorrect.');
    // Different texts would tell a caller which numbers have an account.
    expect(wrong.body.message).toBe(unknown.body.message);
    // Without an `accept-language` header the answer is in Arabic.
    const ar = await post('/auth/login', { phone: '0933111222', password: 'Wrong#123' });
    expect(ar.body.message).toBe('رقم الهاتف أو كلمة المرور غير صحيحة.');
  });

  it('stops guessing on one phone after 10 attempts whatever device id is sent, until the window passes', async () => {
    const account = await createAccount(server, { phone: '0933111222' });
    for (let i = 0; i < 10; i += 1) {
      const { statusCode } = await post('/auth/login', {
        phone: account.phone,
        password: 'Wrong#123',
        device_id: `d${i}`,
      });
      expect(statusCode).toBe(422);
    }
    // Even the right password is refused now. If it were let through, a guesser would still learn
    // that he had found it.
    const blocked = await post('/auth/login', {
      phone: account.phone,
      password: account.password,
      device_id: 'new',
    });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.body.status).toBe(false);
    expect(blocked.headers['retry-after']).toBeDefined();
    // Fifteen minutes plus one second puts the clock just past the window, and the same login
    // succeeds.
    server.clock.advance(15 * 60 * 1000 + 1000);
    expect((await post('/auth/login', { phone: account.phone, password: account.password })).statusCode).toBe(
      200,
    );
  });

  it("lets a right password from a device that logged in before through a stranger's lock, within that device's own limit", async () => {
    const account = await createAccount(server, { phone: '0933111222' });
    // The owner and the stranger use different addresses, so the limit per address stays out of
    // play: the owner's address makes 14 attempts in this test and the stranger's 11, both under
    // the 30 that the next test uses up.
    const login = (password: string, device_id: string, remoteAddress = '10.0.0.1') =>
      server.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone: account.phone, password, device_id },
        remoteAddress,
      });
    // This successful login is what makes `owners-phone` a known device for the account; the
    // checks below depend on it coming first.
    expect((await login(account.password, 'owners-phone')).statusCode).toBe(200);
    for (let i = 0; i < 10; i += 1) await login('Wrong#123', 'stranger', '198.51.100.9');
    expect((await login(account.password, 'stranger', '198.51.100.9')).statusCode).toBe(429);
    // Comes from the owner's address with the right password but an unknown device, and is still
    // locked out. The exception therefore hangs on the device and not on the address.
    expect((await login(account.password, 'new-phone')).statusCode).toBe(429);
    // The same password and address as the line above; the known device id is the one difference.
    expect((await login(account.password, 'owners-phone')).statusCode).toBe(200);
    // Guessing through the known device stops after its own ten tries, right password included.
    for (let i = 0; i < 10; i += 1) expect((await login('Wrong#123', 'owners-phone')).statusCode).toBe(422);
    expect((await login(account.password, 'owners-phone')).statusCode).toBe(429);
  });

  it('limits one client address across phone numbers', async () => {
    for (let i = 0; i < 30; i += 1) {
      await server.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone: `09331${String(i).padStart(5, '0')}`, password: 'Wrong#123' },
        remoteAddress: '10.0.0.7',
      });
    }
    // Sends the same body from two addresses. 429 from the first and 422 from the second show that
    // the address was blocked and not the phone number.
    const from = (remoteAddress: string) =>
      server.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone: '0933222333', password: 'Wrong#123' },
        remoteAddress,
      });
    expect((await from('10.0.0.7')).statusCode).toBe(429);
    expect((await from('10.0.0.8')).statusCode).toBe(422);
  });

  it('with an address factor, lets one address ask for that many times the codes', async () => {
    // Needs a server of its own because the factor is a start-up setting. Without it one address
    // may ask for 10 codes, as a later test shows; with factor 2 the limit becomes 20, so the
    // request after the loop is refused.
    const shared = await startAccountServer({ addressLimitFactor: 2 });
    const send = (phone: string) =>
      shared.call({
        method: 'POST',
        url: '/api/v1/auth/send-otp',
        payload: { phone, action: 'phone_register', device_id: 'dev-1' },
        remoteAddress: '10.0.0.9',
      });
    // `afterEach` closes `server` and knows nothing of this second one, so it is closed here even
    // when an expectation fails.
    try {
      for (let i = 0; i < 20; i += 1) {
        expect((await send(`09446${String(i).padStart(5, '0')}`)).statusCode).toBe(200);
      }
      expect((await send('0944699999')).statusCode).toBe(429);
    } finally {
      await shared.app.close();
    }
  });

  it('refuses a disabled account', async () => {
    const account = await createAccount(server);
    // The account is disabled straight in the table. The password sent below is right, so the 403
    // can come from nothing but the status.
    await server.app.ctx.db.updateTable('users').set({ status: 0 }).where('id', '=', account.id).execute();
    const { statusCode, body } = await post('/auth/login', {
      phone: account.phone,
      password: account.password,
    });
    expect(statusCode).toBe(403);
    expect(body.status).toBe(false);
  });
});

describe('POST /auth/logout', () => {
  // Two sessions of the same account, each with its own push token, are needed to see that logging
  // out one device leaves the other signed in and still receiving notifications.
  it('revokes only this session and forgets the push token it names', async () => {
    const account = await createAccount(server);
    const first = await loginAs(server, account);
    const second = await loginAs(server, account);
    await post('/notifications/fcm-token', { fcm_token: 'device-a', device_type: 'android' }, first.headers);
    await post('/notifications/fcm-token', { fcm_token: 'device-b', device_type: 'android' }, second.headers);

    const out = await post(
      '/auth/logout',
      { fcm_token: 'device-a', device_id: 'x', app_type: 'customer' },
      first.headers,
    );
    expect(out.statusCode).toBe(200);
    expect(out.body.status).toBe(true);

    const me = (headers: Record<string, string>) =>
      server.call({ method: 'GET', url: '/api/v1/profile/me', headers });
    expect((await me(first.headers)).statusCode).toBe(401);
    expect((await me(second.headers)).statusCode).toBe(200);
    const tokens = await server.app.ctx.db.selectFrom('push_tokens').select('token').execute();
    // `device-b` belongs to the same user, so deleting push tokens by user instead of by the token
    // named in the request would fail here.
    expect(tokens).toEqual([{ token: 'device-b' }]);
  });

  it('answers 401 without a valid token', async () => {
    const { statusCode, body } = await post('/auth/logout', {}, { authorization: 'Bearer nope' });
    expect(statusCode).toBe(401);
    expect(body).toMatchObject({ status: false });
  });
});

describe('POST /auth/send-otp', () => {
  // Covers both actions with and without an account: signing up needs a free number (409 when
  // taken) and a reset needs an existing one (404 otherwise).
  it.each([
    ['phone_register', false, 200],
    ['phone_register', true, 409],
    ['reset_password', true, 200],
    ['reset_password', false, 404],
  ])('%s for a number that is registered: %s → %i', async (action, registered, status) => {
    if (registered) await createAccount(server, { phone: '0944555666' });
    const { statusCode, body } = await post('/auth/send-otp', {
      phone: '0944555666',
      action,
      device_id: 'd',
    });
    expect(statusCode).toBe(status);
    expect(body.status).toBe(status === 200);
    if (status === 200) expect(body.cooldown_seconds).toBe(120);
  });

  it('keeps only a digest of the code', async () => {
    const code = await requestCode(server, '0944555666', 'phone_register');
    expect(code).toMatch(/^\d{6}$/);
    const rows = await server.app.ctx.db.selectFrom('otp_codes').select('code_hash').execute();
    expect(rows).toHaveLength(1);
    // Checks that the code does not appear anywhere within the stored value, so a code stored with
    // a prefix or suffix would be noticed as well.
    expect(rows[0].code_hash).not.toContain(code);
  });

  it('asked again inside the cool-down while the code is unused, answers its seconds left and keeps the code', async () => {
    const code = await requestCode(server, '0944555666', 'phone_register');
    // 50 of the 120 seconds have passed, so the answer must report 120 - 50 = 70 seconds left.
    server.clock.advance(50_000);
    const again = await post('/auth/send-otp', { phone: '0944555666', action: 'phone_register' });
    expect(again.statusCode).toBe(200);
    expect(again.body).toMatchObject({ status: true, cooldown_seconds: 70 });
    // Still one row: asking again did not create a second code. The code from the first message
    // then verifies, so a customer who taps twice can use the message that already arrived.
    expect(await server.app.ctx.db.selectFrom('otp_codes').select('id').execute()).toHaveLength(1);
    const verified = await post('/auth/verify-otp', { phone: '0944555666', code, action: 'phone_register' });
    expect(verified.body.status).toBe(true);
    // 50 + 70 = 120 seconds since the first request, so the cool-down has just ended and a new
    // code may be sent even though the first one has been used.
    server.clock.advance(70_000);
    expect((await post('/auth/send-otp', { phone: '0944555666', action: 'phone_register' })).statusCode).toBe(
      200,
    );
  });

  it.each([
    ['the code was already used', 'phone_register'],
    ['the code was for sign-up and this is a reset', 'reset_password'],
  ])('refuses a resend inside the cool-down with the seconds left when %s', async (_case, action) => {
    const code = await requestCode(server, '0944555777', 'phone_register');
    // Uses up the sign-up code, so there is no unused code the server could point to. That is why
    // the same early request gets a 429 here and a 200 in the test above.
    await post('/auth/verify-otp', { phone: '0944555777', code, action: 'phone_register' });
    // Registered at once with the sign-up code, the customer then forgets the password.
    if (action === 'reset_password') await createAccount(server, { phone: '0944555777' });
    server.clock.advance(50_000);
    const early = await post('/auth/send-otp', { phone: '0944555777', action });
    // The reset row shows that the cool-down belongs to the phone number and not to the action: a
    // code sent for signing up also delays one for a reset.
    expect(early.statusCode).toBe(429);
    expect(early.body).toMatchObject({ status: false, cooldown_seconds: 70 });
  });

  it('caps one phone at 5 codes an hour', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await post('/auth/send-otp', { phone: '0944555666', action: 'phone_register' })).statusCode,
      ).toBe(200);
      // One second more than the cool-down, so each round really sends a new code instead of
      // repeating the answer for the old one. The five codes go out at 0, 121, 242, 363 and 484
      // seconds.
      server.clock.advance(121_000);
    }
    // Asked at 605 seconds, past the last cool-down, so this 429 can come from nothing but the
    // hourly cap.
    const capped = await post('/auth/send-otp', { phone: '0944555666', action: 'phone_register' });
    expect(capped.statusCode).toBe(429);
    // An hour later the clock stands at 4205 seconds. The last code was sent at 484, so all five
    // are more than an hour old and no longer count.
    server.clock.advance(60 * 60 * 1000);
    expect((await post('/auth/send-otp', { phone: '0944555666', action: 'phone_register' })).statusCode).toBe(
      200,
    );
  });

  it('limits one client address across numbers, whatever device id it claims', async () => {
    // `i` changes both the phone number and the device id, so neither the limit per phone nor the
    // cool-down can cause the refusal.
    const send = (i: number, remoteAddress: string) =>
      server.call({
        method: 'POST',
        url: '/api/v1/auth/send-otp',
        payload: {
          phone: `09445${String(i).padStart(5, '0')}`,
          action: 'phone_register',
          device_id: `dev-${i}`,
        },
        remoteAddress,
      });
    for (let i = 0; i < 10; i += 1) expect((await send(i, '10.1.1.1')).statusCode).toBe(200);
    expect((await send(10, '10.1.1.1')).statusCode).toBe(429);
    // Another address is served at once, which shows that the limit is not one shared by all
    // clients.
    expect((await send(11, '10.1.1.2')).statusCode).toBe(200);
  });

  // The rows are an action the server does not know, a number without its leading zero, and no
  // number at all.
  it.each([
    [{ phone: '0944555666', action: 'login' }, 'action'],
    [{ phone: '944555666', action: 'phone_register' }, 'phone'],
    [{ action: 'phone_register' }, 'phone'],
  ])('refuses %j with a 422 naming the field', async (payload, field) => {
    const { statusCode, body } = await post('/auth/send-otp', payload);
    expect(statusCode).toBe(422);
    expect(body.errors).toHaveProperty(field);
  });
});

describe('POST /auth/verify-otp', () => {
  const phone = '0944555666';
  // `code` is `unknown` so that a number can be sent where the endpoint expects a string.
  const verify = (code: unknown, action = 'phone_register') =>
    post('/auth/verify-otp', { phone, code, action });

  it('answers a verification token once for a right code', async () => {
    const code = await requestCode(server, phone, 'phone_register');
    const first = await verify(code);
    expect(first.statusCode).toBe(200);
    expect(first.body.status).toBe(true);
    expect(typeof first.body.verification_token).toBe('string');
    // A right code can be exchanged once. The second try gets the 422 of a wrong code, although
    // nothing in the request has changed.
    expect((await verify(code)).statusCode).toBe(422);
  });

  it('gives one token when the right code arrives twice at once', async () => {
    const code = await requestCode(server, phone, 'phone_register');
    // The three requests overlap, so a server that first read the code and later marked it as used
    // could give out several tokens. Which one wins is not fixed, hence the sort before comparing.
    const answers = await Promise.all([verify(code), verify(code), verify(code)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422, 422]);
  });

  it('ends the code at the fifth wrong try, so even the right code fails afterwards', async () => {
    const code = await requestCode(server, phone, 'phone_register');
    // The real code is random and could happen to be 000000, so the wrong one is chosen to differ
    // from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i += 1) expect((await verify(wrong)).body.errors).toHaveProperty('code');
    const fifth = await verify(wrong, 'phone_register');
    expect(fifth.statusCode).toBe(422);
    // This is the sixth try, below the ten guesses allowed per phone, so the 422 means that the
    // code itself has ended and not that the phone is blocked.
    expect((await verify(code)).statusCode).toBe(422);
  });

  // The first row waits one millisecond beyond five minutes; the second does not wait at all, so
  // there the action is the one thing that is wrong.
  it.each([
    ['after 5 minutes', 5 * 60 * 1000 + 1, 'phone_register'],
    ['for another action', 0, 'reset_password'],
  ])('refuses the right code %s', async (_case, wait, action) => {
    const code = await requestCode(server, phone, 'phone_register');
    server.clock.advance(wait);
    const { statusCode, body } = await verify(code, action);
    expect(statusCode).toBe(422);
    expect(body.status).toBe(false);
  });

  it('refuses the earlier code once a new one was sent', async () => {
    const old = await requestCode(server, phone, 'phone_register');
    // Passes the 120-second cool-down; a request inside it would have kept the old code instead of
    // sending a new one.
    server.clock.advance(121_000);
    const fresh = await requestCode(server, phone, 'phone_register');
    // Two random codes can be equal, and then the old one would rightly be accepted, so the check
    // is skipped in that case. The fresh code must also work after the failed try with the old
    // one.
    if (old !== fresh) expect((await verify(old)).statusCode).toBe(422);
    expect((await verify(fresh)).statusCode).toBe(200);
  });

  // The first value has the right digits but is a JSON number. Codes must be strings, because a
  // number would lose leading zeros: 012345 would arrive as 12345.
  it.each([123456, '12345', '12a456'])('refuses the code %j as malformed', async (code) => {
    const { statusCode, body } = await verify(code);
    expect(statusCode).toBe(422);
    expect(body.errors).toHaveProperty('code');
  });

  it('limits guesses per phone across new codes', async () => {
    // No code was requested for this phone, so guesses count even when there is nothing they could
    // match. The eleventh is answered with 429.
    for (let i = 0; i < 10; i += 1) await verify('999999');
    expect((await verify('999999')).statusCode).toBe(429);
  });
});

describe('POST /auth/register', () => {
  const phone = '0955123456';
  // A valid body for the shared number. Tests spread it and override single fields, so a refusal
  // can be put down to the field they changed.
  const fields = (token: string) => ({
    name: 'Layla Haddad',
    phone,
    password: 'Secret#123',
    verification_token: token,
  });

  it('creates the account without logging in, and the new password then logs in', async () => {
    const token = await verificationTokenFor(server, phone, 'phone_register');
    const { statusCode, body } = await post('/auth/register', {
      ...fields(token),
      email: 'layla@example.com',
    });
    expect(statusCode).toBe(201);
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject({ phone, email: 'layla@example.com', token: null, role: 'customer' });
    // The user record has a `token` field holding null, and the top level has none. With the empty
    // token table below, this shows that registering opens no session.
    expect(body.token).toBeUndefined();
    expect(await server.app.ctx.db.selectFrom('auth_tokens').selectAll().execute()).toHaveLength(0);
    expect((await post('/auth/login', { phone, password: 'Secret#123' })).statusCode).toBe(200);
  });

  it('refuses fields a client may not set, and creates nothing', async () => {
    const token = await verificationTokenFor(server, phone, 'phone_register');
    const { statusCode, body } = await post('/auth/register', { ...fields(token), role: 'admin', id: 99 });
    expect(statusCode).toBe(422);
    // Sorted and compared as a full list: exactly the two extra fields are reported, so the valid
    // ones raise no error of their own. Dropping the extras silently would give a 201 instead.
    expect(Object.keys(body.errors as object).sort()).toEqual(['id', 'role']);
    const user = await server.app.ctx.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', phone)
      .executeTakeFirst();
    expect(user).toBeUndefined();
  });

  // Each `prepare` receives a good token for `phone` and returns the one to send. It may use that
  // token, let it expire, or ignore it and return another. The comma expressions do their work
  // first and then give back the token.
  it.each([
    ['used twice', async (token: string) => (await post('/auth/register', fields(token)), token)],
    ['issued for another number', async () => verificationTokenFor(server, '0955000000', 'phone_register')],
    [
      'issued for a password reset',
      async () => {
        // A reset code is sent to registered numbers only (404 otherwise), so this row has to
        // create the account first.
        await createAccount(server, { phone: '0955000001' });
        return verificationTokenFor(server, '0955000001', 'reset_password');
      },
    ],
    ['expired', async (token: string) => (server.clock.advance(15 * 60 * 1000 + 1), token)],
    ['made up', async () => 'not-a-token'],
  ])('refuses a verification token %s', async (_case, prepare) => {
    const token = await verificationTokenFor(server, phone, 'phone_register');
    const used = await prepare(token);
    // The first use created the account. It is removed so that the second attempt is refused
    // because of the token and not because the number is taken.
    if (_case === 'used twice')
      await server.app.ctx.db.deleteFrom('users').where('phone', '=', phone).execute();
    const { statusCode, body } = await post('/auth/register', fields(used));
    expect(statusCode).toBe(422);
    expect(body.errors).toHaveProperty('verification_token');
  });

  // `Ali` has 3 characters where 5 are needed, and 51 is one more than a password may have.
  it.each([
    [{ name: 'Ali' }, 'name', 'The name must be between 5 and 50 characters.'],
    [{ email: 'not-an-address' }, 'email', 'Invalid email address'],
    [{ password: 'short' }, 'password', 'The password must be between 8 and 50 characters.'],
    [{ password: 'x'.repeat(51) }, 'password', 'The password must be between 8 and 50 characters.'],
  ])('refuses %j with the field text as the message', async (override, field, text) => {
    const { statusCode, body } = await post(
      '/auth/register',
      { ...fields('t'), ...override },
      { 'accept-language': 'en' },
    );
    expect(statusCode).toBe(422);
    expect(body).toMatchObject({ status: false, message: text });
    expect(body.errors).toMatchObject({ [field]: [text] });
  });

  it('accepts a multipart form with a picture, served back at an absolute address', async () => {
    const token = await verificationTokenFor(server, phone, 'phone_register');
    const form = multipart(fields(token), {
      field: 'profile_image',
      name: 'me.png',
      type: 'image/png',
      bytes: PNG_BYTES,
    });
    const { statusCode, body } = await server.call({ method: 'POST', url: '/api/v1/auth/register', ...form });
    expect(statusCode).toBe(201);
    const url = (body.data as { profile_image_url: string }).profile_image_url;
    // The stored name is 32 hex digits, so nothing of the client's `me.png` ends up in the
    // address.
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/);
    // `inject` is given the path alone, since the host and port of the absolute address need not
    // be reachable in a test.
    const served = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    // Compares byte for byte, so the picture comes back as it was uploaded, neither re-encoded nor
    // damaged by the form parser.
    expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it('refuses a file that is not a picture, keeping the verification for another try', async () => {
    const token = await verificationTokenFor(server, phone, 'phone_register');
    // The name and the declared type both say PNG while the bytes are text, so the refusal has to
    // come from looking at the content.
    const bad = multipart(fields(token), {
      field: 'profile_image',
      name: 'me.png',
      type: 'image/png',
      bytes: Buffer.from('<?php echo 1; ?>'),
    });
    const refused = await server.call({ method: 'POST', url: '/api/v1/auth/register', ...bad });
    expect(refused.statusCode).toBe(422);
    expect(refused.body.errors).toHaveProperty('profile_image');
    // The same token now succeeds, so the picture must be checked before the token is spent. In
    // the other order, the customer would have to ask for a new code after choosing a wrong file.
    expect((await post('/auth/register', fields(token))).statusCode).toBe(201);
  });

  it('refuses a picture over the size cap with 413', async () => {
    // The size cap is a start-up setting, so the server from `beforeEach` is replaced. It is
    // closed first because `afterEach` closes whichever one `server` holds at the end.
    await server.app.close();
    server = await startAccountServer({ imageLimit: 1024 });
    const token = await verificationTokenFor(server, phone, 'phone_register');
    const big = multipart(fields(token), {
      field: 'profile_image',
      name: 'big.png',
      type: 'image/png',
      bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(4096)]),
    });
    const { statusCode, body } = await server.call({ method: 'POST', url: '/api/v1/auth/register', ...big });
    expect(statusCode).toBe(413);
    expect(body.status).toBe(false);
    // The text fields were valid, so this confirms that an oversized picture stops the whole
    // registration and does not leave an account without its picture.
    expect(await server.app.ctx.db.selectFrom('users').selectAll().execute()).toHaveLength(0);
  });
});

describe('POST /auth/reset-password', () => {
  it('sets the new password and ends every session', async () => {
    const account = await createAccount(server);
    // The session is opened before the reset, so the 401 below proves that resetting ended it.
    // Someone who had got into the account is thus signed out as well.
    const session = await loginAs(server, account);
    const token = await verificationTokenFor(server, account.phone, 'reset_password');
    const { statusCode, body } = await post('/auth/reset-password', {
      phone: account.phone,
      password: 'Another#456',
      verification_token: token,
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    expect(
      (await server.call({ method: 'GET', url: '/api/v1/profile/me', headers: session.headers })).statusCode,
    ).toBe(401);
    // Both logins are needed: the old password must stop working, and the new one must have been
    // stored.
    expect((await post('/auth/login', { phone: account.phone, password: account.password })).statusCode).toBe(
      422,
    );
    expect((await post('/auth/login', { phone: account.phone, password: 'Another#456' })).statusCode).toBe(
      200,
    );
  });

  it('refuses a token issued for registration', async () => {
    const account = await createAccount(server);
    // The token is requested for another, unregistered number because a sign-up code for the
    // account's own phone would be answered with 409. It therefore differs from what the reset
    // needs in both action and number.
    const token = await verificationTokenFor(server, '0955777888', 'phone_register');
    const { statusCode } = await post('/auth/reset-password', {
      phone: account.phone,
      password: 'Another#456',
      verification_token: token,
    });
    expect(statusCode).toBe(422);
  });
});
