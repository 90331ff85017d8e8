/*
 * Tests the app-check decision at two levels. The first group calls `decideAppCheck` directly with
 * parsed settings, so precedence and version comparison are covered without a server. The second
 * goes through HTTP and adds what depends on stored settings, request headers and server
 * configuration, including the base address that `/app-config` reports. Each HTTP test gets a
 * fresh server, because several of them write the same settings key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appCheckKey, appCheckSetting } from '../src/app-check/app-check-settings.js';
import { decideAppCheck } from '../src/app-check/decide-app-check.js';
import { writeSetting } from '../src/settings/settings-store.js';
import { type AccountServer, startAccountServer } from './account-fixture.js';

/**
 * Parsing through the real schema fills in the defaults, so a case names only the fields it is
 * about and `{}` is a valid setting.
 */
const setting = (fields: Record<string, unknown>) => appCheckSetting.parse(fields);

describe('decideAppCheck', () => {
  // The order of precedence is maintenance, forced update, optional update. With a minimum of
  // 1.2.0, version 1.1.9 is forced to update, while 1.2.0 itself meets the minimum and is only
  // offered 1.5.0. Parts compare as numbers: 1.10.0 is newer than 1.9.3, although text order would
  // say otherwise. The suffix in 1.5.0+42 does not make it differ from 1.5.0, and a version that
  // cannot be read is let through rather than blocked.
  it.each([
    [{}, '1.0.0', 'up_to_date'],
    [{ maintenance: true, min_version: '9.0.0' }, '1.0.0', 'maintenance'],
    [{ min_version: '1.2.0', latest_version: '1.5.0' }, '1.1.9', 'force_update'],
    [{ min_version: '1.2.0', latest_version: '1.5.0' }, '1.2.0', 'optional_update'],
    [{ latest_version: '1.5.0' }, '1.5.0+42', 'up_to_date'],
    [{ latest_version: '1.10.0' }, '1.9.3', 'optional_update'],
    [{ min_version: '2.0.0' }, 'Unknown Version', 'up_to_date'],
  ])('%j with version %s → %s', (fields, version, action) => {
    expect(decideAppCheck(setting(fields), { version, platform: 'android', language: 'en' }).action).toBe(
      action,
    );
  });

  it('answers the store page of the platform and the announcement in the language asked for', () => {
    const configured = setting({
      latest_version: '2.0.0',
      store_urls: { android: 'https://play.example/app', default: 'https://example.com/app' },
      announcement: {
        id: 7,
        title: { ar: 'عرض', en: 'Offer' },
        body: { ar: 'خصم', en: 'Discount' },
        action_type: 'route',
        action_value: '/cart',
      },
    });
    const android = decideAppCheck(configured, { version: '1.0.0', platform: 'android', language: 'ar' });
    // The two-language texts must arrive as plain strings in the requested language, and the image
    // left out of the setting as an explicit null.
    expect(android).toMatchObject({
      status: true,
      action: 'optional_update',
      store_url: 'https://play.example/app',
      latest_version: '2.0.0',
      announcement: {
        id: 7,
        title: 'عرض',
        body: 'خصم',
        image_url: null,
        action_type: 'route',
        action_value: '/cart',
      },
    });
    // There is no `web` entry among the store addresses, so the `default` one is used.
    expect(decideAppCheck(configured, { version: '1.0.0', platform: 'web', language: 'en' }).store_url).toBe(
      'https://example.com/app',
    );
  });

  it('holds the announcement back while the app cannot be used', () => {
    const blocked = setting({
      maintenance: true,
      announcement: { id: 1, title: { ar: 'a', en: 'a' }, body: { ar: 'b', en: 'b' } },
    });
    expect(
      decideAppCheck(blocked, { version: '1.0.0', platform: 'android', language: 'en' }).announcement,
    ).toBeNull();
  });
});

describe('GET /app-check and /app-config', () => {
  let server: AccountServer;
  beforeEach(async () => {
    server = await startAccountServer();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // The caller's headers are spread last, so a test can replace a single default, such as the
  // application type, and keep the others.
  const check = (headers: Record<string, string> = {}) =>
    server.call({
      method: 'GET',
      url: '/api/v1/app-check',
      headers: { 'x-app-version': '1.0.0', 'x-platform': 'android', 'x-app-type': 'customer', ...headers },
    });

  it('answers up to date with every field when nothing is configured', async () => {
    const { statusCode, body } = await check();
    expect(statusCode).toBe(200);
    expect(body).toEqual({
      status: true,
      action: 'up_to_date',
      message: '',
      store_url: '#',
      latest_version: '',
      announcement: null,
    });
  });

  it('follows the stored setting of the application type, in the language asked for', async () => {
    // Written after the server was built, so the test also shows that a changed setting takes
    // effect without a restart.
    await writeSetting(server.app.ctx.db, appCheckKey('customer'), {
      maintenance: true,
      maintenance_message: { ar: 'صيانة', en: 'Down for maintenance' },
    });
    expect((await check({ 'accept-language': 'en' })).body).toMatchObject({
      action: 'maintenance',
      message: 'Down for maintenance',
    });
    // Settings are kept per application type, so maintenance for customers must not lock drivers
    // out.
    expect((await check({ 'x-app-type': 'driver' })).body.action).toBe('up_to_date');
  });

  it('treats a damaged setting as up to date rather than failing', async () => {
    // Inserted directly because `writeSetting` serialises its value and could not store broken
    // JSON. The text lacks its closing brace, so parsing it throws.
    await server.app.ctx.db
      .insertInto('settings')
      .values({ key: appCheckKey('customer'), value: '{"maintenance": "yes"' })
      .execute();
    const { statusCode, body } = await check();
    expect(statusCode).toBe(200);
    expect(body.action).toBe('up_to_date');
  });

  it('answers the base address of this server, never one taken from the request', async () => {
    const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };
    const apiUrl = async (target: AccountServer) =>
      (await target.call({ method: 'GET', url: '/api/v1/app-config', headers: forged })).body.api_url;
    expect(await apiUrl(server)).toBe('http://localhost:8080/api/v1');

    const proxied = await startAccountServer({ trustProxy: true, host: '0.0.0.0', port: 9000 });
    expect(await apiUrl(proxied)).toBe('http://localhost:9000/api/v1');
    await proxied.app.close();

    // A configured public address takes the place of host and port, and the API path is appended
    // to it.
    const configured = await startAccountServer({ publicUrl: 'https://api.food.example' });
    expect(await apiUrl(configured)).toBe('https://api.food.example/api/v1');
    await configured.app.close();
  });

  it('follows the port the server really listens on', async () => {
    const listening = await startAccountServer({ host: '127.0.0.1' });
    // Port 0 lets the operating system pick a free port, known only once listening has begun. The
    // expected address therefore comes from `listen`, and an answer built from the configured port
    // would not match.
    const address = await listening.app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${address}/api/v1/app-config`, { headers: { host: 'evil.example' } });
    expect(((await response.json()) as { api_url: string }).api_url).toBe(`${address}/api/v1`);
    await listening.app.close();
  });

  it('refuses to build a production server without a public origin', async () => {
    // The refusal comes while the application is being built, so no server is returned and there
    // is nothing to close.
    await expect(startAccountServer({ devMode: 'off', publicUrl: null })).rejects.toThrow(/PUBLIC_URL/);
  });
});
