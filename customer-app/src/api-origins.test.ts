import { logger } from '@qorvel/core';
import { describe, expect, it, vi } from 'vitest';

import { admittedApiOrigins, apiOriginsFromBuild, checkedApiOrigin } from './api-origins';

describe('apiOriginsFromBuild', () => {
  it.each<[string, Parameters<typeof apiOriginsFromBuild>, ReturnType<typeof apiOriginsFromBuild>]>([
    [
      'no settings: the server that served the page',
      [{}, 'http://127.0.0.1:8199', 'web'],
      {
        production: 'http://127.0.0.1:8199',
        testing: 'http://127.0.0.1:8199',
        admitted: ['http://127.0.0.1:8199'],
      },
    ],
    [
      'both settings, reduced to their origins',
      [
        {
          VITE_API_ORIGIN_PRODUCTION: 'https://api.qorvel.test/',
          VITE_API_ORIGIN_TESTING: ' https://test.qorvel.test/x ',
        },
        'https://localhost',
        'android',
      ],
      {
        production: 'https://api.qorvel.test',
        testing: 'https://test.qorvel.test',
        admitted: ['https://localhost'],
      },
    ],
    [
      'only production: testing goes there too',
      [{ VITE_API_ORIGIN_PRODUCTION: 'https://api.qorvel.test' }, 'https://localhost', 'android'],
      {
        production: 'https://api.qorvel.test',
        testing: 'https://api.qorvel.test',
        admitted: ['https://localhost'],
      },
    ],
    [
      'a malformed setting is ignored',
      [{ VITE_API_ORIGIN_PRODUCTION: 'api.qorvel.test' }, 'http://localhost:5173', 'web'],
      {
        production: 'http://localhost:5173',
        testing: 'http://localhost:5173',
        admitted: ['http://localhost:5173'],
      },
    ],
    [
      'further admitted origins, the page first',
      [
        { VITE_API_ORIGINS_ADMITTED: 'https://edge.qorvel.test, https://eu.qorvel.test' },
        'https://app.test',
        'web',
      ],
      {
        production: 'https://app.test',
        testing: 'https://app.test',
        admitted: ['https://app.test', 'https://edge.qorvel.test', 'https://eu.qorvel.test'],
      },
    ],
  ])('%s', (_case, args, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(apiOriginsFromBuild(...args)).toEqual(expected);
  });

  it('warns when a native build names no API origin', () => {
    const warn = vi.spyOn(logger, 'warn');
    apiOriginsFromBuild({}, 'https://localhost', 'android');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('VITE_API_ORIGIN_PRODUCTION'));
  });
});

describe('checkedApiOrigin', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['unset', undefined, undefined],
    ['blank', '  ', undefined],
    [
      'https on any host, reduced to its origin',
      ' https://api.qorvel.test/api/v1 ',
      'https://api.qorvel.test',
    ],
    ['http to localhost', 'http://localhost:8080', 'http://localhost:8080'],
    ['http to 127.x', 'http://127.0.0.2:8199/', 'http://127.0.0.2:8199'],
    ['http to the IPv6 loopback', 'http://[::1]:3000', 'http://[::1]:3000'],
    ['http to a .localhost name', 'http://api.localhost', 'http://api.localhost'],
  ])('%s', (_case, value, expected) => {
    expect(checkedApiOrigin('VITE_X', value)).toBe(expected);
  });

  it.each([
    ['plain http to a remote host', 'http://api.qorvel.test'],
    ['plain http to a host that only starts like the loopback', 'http://127.0.0.1.evil.test'],
    ['not absolute', 'api.qorvel.test'],
    ['another scheme', 'ftp://api.qorvel.test'],
    ['credentials', 'https://user:secret@api.qorvel.test'],
  ])('refuses %s', (_case, value) => {
    expect(() => checkedApiOrigin('VITE_X', value)).toThrow(/VITE_X/);
  });
});

describe('admittedApiOrigins', () => {
  it('lists every checked origin of the build once', () => {
    expect(
      admittedApiOrigins({
        VITE_API_ORIGIN_PRODUCTION: 'https://api.qorvel.test/api/v1',
        VITE_API_ORIGIN_TESTING: 'https://test.qorvel.test',
        VITE_API_ORIGINS_ADMITTED:
          ' https://edge.qorvel.test/x,https://api.qorvel.test  http://localhost:8080 ',
      }),
    ).toEqual([
      'https://api.qorvel.test',
      'https://test.qorvel.test',
      'https://edge.qorvel.test',
      'http://localhost:8080',
    ]);
    expect(admittedApiOrigins({})).toEqual([]);
  });

  it('refuses a build whose further origins include plain http to a remote host', () => {
    expect(() =>
      admittedApiOrigins({ VITE_API_ORIGINS_ADMITTED: 'https://ok.test http://edge.test' }),
    ).toThrow(/VITE_API_ORIGINS_ADMITTED/);
  });
});
