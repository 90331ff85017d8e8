/*
 * Checks that request bodies are accepted exactly as the app sends them and refused once a field
 * is added. A table of cases drives two tests, one adding a field and one sending the body
 * unchanged; a last test covers multipart forms, which the table doesn't. All share one server and
 * one signed-in account, so changes made by one case stay in place for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import {
  type AccountServer,
  type Body,
  createAccount,
  loginAs,
  startAccountServer,
  verificationTokenFor,
} from './account-fixture.js';
import { multipart } from './multipart.js';

// Each body below is the one the app's own request builders send (core/src/data, customer-app/src/common/data),
// field for field: they must pass, and the same body with one field more must be refused.

let server: AccountServer;
let headers: Record<string, string>;
let account: { id: number; phone: string; password: string };
beforeAll(async () => {
  server = await startAccountServer();
  await seedCatalogue(server.app.ctx.db);
  account = await createAccount(server);
  ({ headers } = await loginAs(server, account));
});
afterAll(async () => {
  await server.app.close();
});

const address = {
  id: null,
  label: 'المنزل',
  main_address: 'طريق حمص - دخلة الشاورما',
  detailed_address: 'طابق تاني',
  contact_phone: '0933123456',
  lat: 34.025,
  lng: 36.715,
  region_id: '1',
};

/**
 * Both table tests build the register body, and each build needs a phone not used before: the
 * first gets 0955111221, the second 0955111222. The counter adds a single digit, so the number
 * keeps its length only up to nine builds.
 */
let newPhones = 0;

/**
 * Name, method, path, body builder, and whether the request is sent signed in. The body is a
 * function because the table is read while tests are being collected, before `beforeAll` has set
 * `account` and `server`.
 */
type Case = [string, string, string, () => Promise<Body>, boolean];
const cases: Case[] = [
  [
    'login',
    'POST',
    '/api/v1/auth/login',
    async () => ({ phone: account.phone, password: account.password, device_id: 'web-1' }),
    false,
  ],
  [
    'register',
    'POST',
    '/api/v1/auth/register',
    async () => {
      newPhones += 1;
      const phone = `095511122${newPhones}`;
      return {
        name: 'New Customer',
        phone,
        password: 'Secret#123',
        verification_token: await verificationTokenFor(server, phone, 'phone_register'),
        email: 'new@example.com',
      };
    },
    false,
  ],
  [
    'profile update',
    'POST',
    '/api/v1/profile/updateProfile',
    async () => ({ name: 'Samir Khoury', remove_image: '0' }),
    true,
  ],
  ['a new address', 'POST', '/api/v1/addresses', async () => address, true],
  ['a report', 'POST', '/api/v1/user/reports', async () => ({ message: 'The app works well.' }), true],
  [
    'a device token',
    'POST',
    '/api/v1/notifications/fcm-token',
    async () => ({
      fcm_token: 'device-token-1',
      device_id: 'web-1',
      app_type: 'customer',
      device_type: 'android',
    }),
    true,
  ],
];

describe('request bodies', () => {
  it.each(cases)(
    '%s: refuses an unknown field with 422 and names it',
    async (_name, method, url, body, auth) => {
      // The added field is the only difference from the body accepted in the next test, so the
      // refusal can't be due to anything else.
      const payload = { ...(await body()), role: 'admin' };
      const answer = await server.call({
        method: method as 'POST',
        url,
        payload,
        headers: auth ? headers : {},
      });
      expect(answer.statusCode).toBe(422);
      expect(answer.body).toMatchObject({ status: false, errors: { role: [expect.any(String)] } });
    },
  );

  it.each(cases)("%s: takes the app's own body", async (_name, method, url, body, auth) => {
    // A round trip through JSON leaves what would really travel: null values such as the address's
    // `id` stay, undefined ones would vanish.
    const payload = JSON.parse(JSON.stringify(await body())) as Body;
    const answer = await server.call({
      method: method as 'POST',
      url,
      payload,
      headers: auth ? headers : {},
    });
    // The answer's body serves as the failure message, so a refused field is named in the test
    // output.
    expect(answer.statusCode, JSON.stringify(answer.body)).toBeLessThan(300);
  });

  it('refuses an unknown field of a multipart form too', async () => {
    const form = multipart({ name: 'Samir Khoury', remove_image: '0', status: '0' });
    const answer = await server.call({
      method: 'POST',
      url: '/api/v1/profile/updateProfile',
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(422);
    // Exactly one key: `status` is refused, while the two known fields sent with it raise no error
    // of their own.
    expect(Object.keys(answer.body.errors as object)).toEqual(['status']);
  });
});
