/*
 * Runs `loggedUrl` over pairs of input and expected address, checking that values under
 * secret-like names are hidden while other parameters and their order survive.
 */
import { describe, expect, it } from 'vitest';
import { loggedUrl } from './logged-url.js';

describe('the address the request log keeps', () => {
  // `api%5Fkey` is matched in its decoded form, `api_key`, yet logged as sent; the last two rows
  // must come back unchanged.
  it.each([
    ['/api/v1/dev/push-stream?ticket=abc', '/api/v1/dev/push-stream?ticket=[redacted]'],
    ['/api/v1/home?token=bearer-secret', '/api/v1/home?token=[redacted]'],
    ['/x?access_token=s&page=2', '/x?access_token=[redacted]&page=2'],
    ['/x?code=123456&phone=0933000001', '/x?code=[redacted]&phone=0933000001'],
    ['/x?Password=p&verification_token=v', '/x?Password=[redacted]&verification_token=[redacted]'],
    ['/x?api%5Fkey=k', '/x?api%5Fkey=[redacted]'],
    ['/x?token=a&token=b', '/x?token=[redacted]&token=[redacted]'],
    ['/api/v1/orders?status=active&page=1', '/api/v1/orders?status=active&page=1'],
    ['/api/v1/home', '/api/v1/home'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});
