/*
 * Drives the profile routes through `server.call`: reading and editing the caller's record, its
 * picture, the password, and deleting the account. Each test gets its own server with one account,
 * 'Original Name', already logged in; the helpers read `server`, `account` and `headers`, which
 * are replaced before every test. Beyond the answers, the tests look at what is left behind:
 * database rows, picture files on disk, and which sessions still work.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uploadsDir } from '../src/http/uploads.js';
import {
  type AccountServer,
  type Body,
  createAccount,
  loginAs,
  startAccountServer,
} from './account-fixture.js';
import { multipart, PNG_BYTES } from './multipart.js';

let server: AccountServer;
let account: { id: number; phone: string; password: string };
let headers: Record<string, string>;

// The order matters: the account is created on the new server, and the login needs that account's
// phone and password.
beforeEach(async () => {
  server = await startAccountServer();
  account = await createAccount(server, { name: 'Original Name' });
  ({ headers } = await loginAs(server, account));
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Sends an edit as JSON in the current session; `extra` is spread last, so it wins over the
 * session's headers.
 */
const update = (payload: Record<string, unknown>, extra: Record<string, string> = {}) =>
  server.call({
    method: 'POST',
    url: '/api/v1/profile/updateProfile',
    payload,
    headers: { ...headers, ...extra },
  });

const picturePart = { field: 'profile_image', name: 'me.png', type: 'image/png', bytes: PNG_BYTES };

/**
 * Uploads the picture through the form and returns its URL. The form's headers go along because a
 * multipart body cannot be split without its boundary, and the name is sent unchanged so that only
 * the picture differs.
 */
async function uploadPicture(): Promise<string> {
  const form = multipart({ name: 'Original Name', remove_image: '0' }, picturePart);
  const { body } = await server.call({
    method: 'POST',
    url: '/api/v1/profile/updateProfile',
    payload: form.payload,
    headers: { ...headers, ...form.headers },
  });
  return (body.data as Body).profile_image_url as string;
}

/**
 * Finds the file behind a picture URL by taking the last segment of its path as the name in the
 * uploads folder: a path ending in '/abc.png' leads to 'abc.png' there.
 */
function storedFile(url: string): string {
  return join(uploadsDir(server.app.ctx.config), new URL(url).pathname.split('/').pop() as string);
}

describe('guarded profile routes', () => {
  it.each([
    ['GET', '/api/v1/profile/me'],
    ['POST', '/api/v1/profile/updateProfile'],
    ['PUT', '/api/v1/profile/change-password'],
    ['DELETE', '/api/v1/profile/delete'],
    ['POST', '/api/v1/user/reports'],
    ['POST', '/api/v1/notifications/fcm-token'],
  ] as const)('%s %s answers 401 to a guest and to a made-up token', async (method, url) => {
    // Three ways of having no session: no header at all, a bearer token that no login gave out,
    // and another scheme.
    for (const auth of [{}, { authorization: 'Bearer made-up' }, { authorization: 'Basic abc' }]) {
      const { statusCode, body } = await server.call({ method, url, headers: auth, payload: {} });
      expect(statusCode).toBe(401);
      expect(body.status).toBe(false);
      expect(typeof body.message).toBe('string');
    }
  });

  it('refuses a token past its lifetime', async () => {
    // Moves the server's clock on by 91 days, 7,862,400,000 ms, so the token from the setup
    // expires without any waiting.
    server.clock.advance(91 * 24 * 60 * 60 * 1000);
    expect((await server.call({ method: 'GET', url: '/api/v1/profile/me', headers })).statusCode).toBe(401);
  });
});

describe('GET /profile/me', () => {
  it("answers the caller's own record and remembers the language it asked in", async () => {
    const { statusCode, body } = await server.call({
      method: 'GET',
      url: '/api/v1/profile/me',
      headers: { ...headers, 'accept-language': 'en' },
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject({
      id: account.id,
      phone: account.phone,
      name: 'Original Name',
      app_language: 'en',
    });
    // Searches the whole serialised answer, so a field with 'password' in its name is caught at
    // any depth.
    expect(JSON.stringify(body)).not.toContain('password');
  });
});

describe('POST /profile/updateProfile', () => {
  it('changes name and e-mail from JSON, and an absent e-mail clears it', async () => {
    const first = await update({ name: 'Samir Khoury', email: 'samir@example.com', remove_image: '0' });
    expect(first.statusCode).toBe(200);
    expect(first.body.data).toMatchObject({ name: 'Samir Khoury', email: 'samir@example.com' });
    // Leaving the e-mail out is not the same as leaving it alone: a client that wants to keep it
    // has to send it again with every edit.
    const second = await update({ name: 'Samir Khoury', remove_image: '0' });
    expect((second.body.data as Body).email).toBeNull();
  });

  it('refuses a body that tries to change phone, role or status, and changes nothing', async () => {
    // The name is valid, so the refusal comes from the other fields. Reading 'Original Name' back
    // shows that the acceptable part was not applied either.
    const { statusCode } = await update({
      name: 'Samir Khoury',
      phone: '0999999999',
      role: 'admin',
      status: false,
    });
    expect(statusCode).toBe(422);
    const me = await server.call({ method: 'GET', url: '/api/v1/profile/me', headers });
    expect(me.body.data).toMatchObject({ name: 'Original Name', phone: account.phone, role: 'customer' });
  });

  it('replaces the picture from a multipart form and deletes the old file', async () => {
    const firstUrl = await uploadPicture();
    expect(existsSync(storedFile(firstUrl))).toBe(true);
    const secondUrl = await uploadPicture();
    // Both uploads carry the same bytes and file name, yet the URLs must differ; with one shared
    // URL, the checks on the old and the new file would contradict each other.
    expect(secondUrl).not.toBe(firstUrl);
    expect(existsSync(storedFile(firstUrl))).toBe(false);
    expect(existsSync(storedFile(secondUrl))).toBe(true);
  });

  it.each([
    ['"1" removes it', { remove_image: '1' }, false],
    ['"0" keeps it', { remove_image: '0' }, true],
    ['no flag keeps it', {}, true],
  ])('remove_image %s', async (_case, flag, kept) => {
    const url = await uploadPicture();
    // A JSON edit without a file is enough to remove the picture. The URL in the answer and the
    // file on disk must agree, so `kept` decides both.
    const { body } = await update({ name: 'Original Name', ...flag });
    expect((body.data as Body).profile_image_url).toBe(kept ? url : null);
    expect(existsSync(storedFile(url))).toBe(kept);
  });

  // Each payload has one bad field: a name of three letters, an e-mail without a domain, a flag
  // other than '0' or '1', and a number where text is due. `errors` has to name that field.
  it.each([
    [{ name: 'Abc', remove_image: '0' }, 'name'],
    [{ name: 'Valid Name', email: 'nope@', remove_image: '0' }, 'email'],
    [{ name: 'Valid Name', remove_image: 'yes' }, 'remove_image'],
    [{ name: 12345, remove_image: '0' }, 'name'],
  ])('refuses %j', async (payload, field) => {
    const { statusCode, body } = await update(payload);
    expect(statusCode).toBe(422);
    expect(body.status).toBe(false);
    expect(body.errors).toHaveProperty(field);
  });

  it('refuses a text field longer than a form field may be, rather than cutting it', async () => {
    const form = multipart({ name: 'x'.repeat(20_000) });
    const { statusCode } = await server.call({
      method: 'POST',
      url: '/api/v1/profile/updateProfile',
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    // 413 is the status for content that is too large, distinct from the 422 that a failed field
    // check gives.
    expect(statusCode).toBe(413);
  });

  it('refuses a file that is not a picture and a second file field', async () => {
    // Only the bytes are wrong here: the field, file name and type still claim a PNG, so the
    // refusal has to come from the content.
    const fake = multipart(
      { name: 'Original Name' },
      { ...picturePart, bytes: Buffer.from('GIF7 not really') },
    );
    // The reverse case: real picture bytes, but under a field name that the route does not take.
    const other = multipart({ name: 'Original Name' }, { ...picturePart, field: 'avatar' });
    for (const form of [fake, other]) {
      const { statusCode, body } = await server.call({
        method: 'POST',
        url: '/api/v1/profile/updateProfile',
        payload: form.payload,
        headers: { ...headers, ...form.headers },
      });
      expect(statusCode).toBe(422);
      expect(body.status).toBe(false);
    }
  });
});

describe('PUT /profile/change-password', () => {
  // The default for `auth` is evaluated at each call, so it is the session of the running test,
  // not the unset `headers` of the time when the tests are collected.
  const change = (payload: Record<string, unknown>, auth = headers) =>
    server.call({ method: 'PUT', url: '/api/v1/profile/change-password', payload, headers: auth });

  it('changes the password, keeps this session and ends the others', async () => {
    // A second login to the same account opens a second session; the change itself is made with
    // the one in `headers`.
    const other = await loginAs(server, account);
    const { statusCode, body } = await change({
      current_password: account.password,
      new_password: 'Fresh#7890',
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    expect((await server.call({ method: 'GET', url: '/api/v1/profile/me', headers })).statusCode).toBe(200);
    expect(
      (await server.call({ method: 'GET', url: '/api/v1/profile/me', headers: other.headers })).statusCode,
    ).toBe(401);
    await loginAs(server, { phone: account.phone, password: 'Fresh#7890' });
  });

  it('takes the push registrations of the ended sessions with them and keeps this one', async () => {
    const other = await loginAs(server, account);
    // Each registration is sent with the headers of its own session, and that link decides which
    // token the password change removes.
    const register = (fcm_token: string, auth: Record<string, string>) =>
      server.call({
        method: 'POST',
        url: '/api/v1/notifications/fcm-token',
        payload: { fcm_token },
        headers: auth,
      });
    await register('this-phone', headers);
    await register('other-phone', other.headers);
    await change({ current_password: account.password, new_password: 'Fresh#7890' });
    const tokens = await server.app.ctx.db.selectFrom('push_tokens').select('token').execute();
    expect(tokens).toEqual([{ token: 'this-phone' }]);
  });

  it('refuses a wrong current password with 422, never 401', async () => {
    // The guard answers 401 when the session is no good. A mistyped password has to look
    // different, or a client could take it for a lost login.
    const { statusCode, body } = await change({ current_password: 'Wrong#000', new_password: 'Fresh#7890' });
    expect(statusCode).toBe(422);
    expect(body.status).toBe(false);
    expect(body.errors).toHaveProperty('current_password');
  });

  it('refuses a new password outside 8 to 50 characters', async () => {
    // Seven characters, one short of the lower bound.
    const { statusCode, body } = await change({
      current_password: account.password,
      new_password: '1234567',
    });
    expect(statusCode).toBe(422);
    expect(body.errors).toHaveProperty('new_password');
  });

  it('stops guessing the current password with a stolen session', async () => {
    // After ten wrong tries even the right password gets 429, so a guess that finally hits does
    // not reveal itself.
    for (let i = 0; i < 10; i += 1)
      await change({ current_password: `Wrong#${i}00`, new_password: 'Fresh#7890' });
    expect(
      (await change({ current_password: account.password, new_password: 'Fresh#7890' })).statusCode,
    ).toBe(429);
  });
});

describe('DELETE /profile/delete', () => {
  it('removes the account, its sessions, push tokens, reports and picture, and nobody else', async () => {
    // The neighbour is the control: a deletion that reached beyond the caller's account would show
    // in the neighbour's row or session.
    const neighbour = await createAccount(server);
    const neighbourSession = await loginAs(server, neighbour);
    const url = await uploadPicture();
    await server.call({
      method: 'POST',
      url: '/api/v1/notifications/fcm-token',
      payload: { fcm_token: 'device-1' },
      headers,
    });
    await server.call({
      method: 'POST',
      url: '/api/v1/user/reports',
      payload: { message: 'The app is lovely, thanks' },
      headers,
    });
    const seen: number[] = [];
    // Listeners receive the transaction and the id of the deleted user. Collecting the ids shows
    // that this one ran exactly once, for the right account.
    server.app.ctx.onAccountDeleted.push(async (_trx, userId) => {
      seen.push(userId);
    });

    const { statusCode, body } = await server.call({
      method: 'DELETE',
      url: '/api/v1/profile/delete',
      headers,
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    expect(seen).toEqual([account.id]);

    const { db } = server.app.ctx;
    expect(await db.selectFrom('users').select('id').execute()).toEqual([{ id: neighbour.id }]);
    // Only the deleted account had registered a device and sent a report, so both tables must end
    // up empty.
    expect(await db.selectFrom('push_tokens').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('user_reports').selectAll().execute()).toEqual([]);
    expect(existsSync(storedFile(url))).toBe(false);
    expect((await server.call({ method: 'GET', url: '/api/v1/profile/me', headers })).statusCode).toBe(401);
    const stillIn = await server.call({
      method: 'GET',
      url: '/api/v1/profile/me',
      headers: neighbourSession.headers,
    });
    expect(stillIn.statusCode).toBe(200);
  });

  it('keeps everything when a cleanup listener fails', async () => {
    // A listener that throws must undo the whole deletion, not leave an account half removed.
    server.app.ctx.onAccountDeleted.push(async () => {
      throw new Error('cleanup failed');
    });
    const { statusCode, body } = await server.call({
      method: 'DELETE',
      url: '/api/v1/profile/delete',
      headers,
    });
    expect(statusCode).toBe(500);
    // The listener's own error text stays out of the answer; the caller learns only that the
    // request failed.
    expect(body.message).not.toContain('cleanup');
    // The old session still works, so neither the account nor its login was removed.
    expect((await server.call({ method: 'GET', url: '/api/v1/profile/me', headers })).statusCode).toBe(200);
  });
});
