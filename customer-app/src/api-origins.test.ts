import { logger } from '@qorvel/core';
import { describe, expect, it, vi } from 'vitest';

import { apiOriginsFromBuild } from './api-origins';

describe('apiOriginsFromBuild', () => {
  it.each<[string, Parameters<typeof apiOriginsFromBuild>, { production: string; testing: string }]>([
    [
      'no settings: the server that served the page',
      [{}, 'http://127.0.0.1:8199', 'web'],
      { production: 'http://127.0.0.1:8199', testing: 'http://127.0.0.1:8199' },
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
      { production: 'https://api.qorvel.test', testing: 'https://test.qorvel.test' },
    ],
    [
      'only production: testing goes there too',
      [{ VITE_API_ORIGIN_PRODUCTION: 'https://api.qorvel.test' }, 'https://localhost', 'android'],
      { production: 'https://api.qorvel.test', testing: 'https://api.qorvel.test' },
    ],
    [
      'a malformed setting is ignored',
      [{ VITE_API_ORIGIN_PRODUCTION: 'api.qorvel.test' }, 'http://localhost:5173', 'web'],
      { production: 'http://localhost:5173', testing: 'http://localhost:5173' },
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
