/*
 * Feeds hand-built answers to handleResponse and checks the AuthResponse that comes back: which
 * text becomes the message, which token wins, what the cooldown falls back to and when the answer
 * counts as a success. The function is pure, so no service or mock is set up. The table cases
 * spread a partial body over a successful base answer, so a row names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { StatusRequest } from '../request/status-request';
import { handleResponse } from './auth-response';

const ok = StatusRequest.success;

describe('handleResponse', () => {
  it('joins the values of an "errors" object with " | " and each list with ", "', () => {
    const r = handleResponse(
      {
        statusRequest: ok,
        statusCode: 422,
        status: false,
        message: 'ignored',
        errors: { a: ['A'], b: ['B', 'C'] },
      },
      'fallback',
    );
    // The errors text replaces "ignored": a gives "A", b gives "B, C", and the bar joins the two
    // fields.
    expect(r.message).toBe('A | B, C');
    expect(r.status).toBe(false);
  });

  it('takes the one text of a 422 answer with one error', () => {
    const r = handleResponse({ statusRequest: ok, status: false, errors: { phone: ['taken'] } }, 'fb');
    expect(r).toMatchObject({ status: false, message: 'taken', statusRequest: ok });
  });

  it.each([
    ['verification token before token', { verification_token: 'v', token: 't' }, 'v'],
    ['top-level token before data', { token: 't', data: { token: 'd' } }, 't'],
    ['token inside data', { data: { token: 'd' } }, 'd'],
    ['data token before data verification token', { data: { verification_token: 'dv', token: 'd' } }, 'd'],
    ['data verification token', { data: { verification_token: 'dv' } }, 'dv'],
    ['none', { data: 'x' }, undefined],
    ['a token that is not text is passed over', { token: 5, data: { token: 'd' } }, 'd'],
  ])('token precedence: %s', (_name, body, token) => {
    expect(handleResponse({ statusRequest: ok, status: true, ...body }, 'fb').token).toBe(token);
  });

  // A missing, null or non-numeric value takes the default of 120, and a whole number is kept as
  // sent.
  it.each([
    [{}, 120],
    [{ cooldown_seconds: null }, 120],
    [{ cooldown_seconds: 45 }, 45],
    [{ cooldown_seconds: 'soon' }, 120],
  ])('cooldown of %j is %i', (body, seconds) => {
    expect(handleResponse({ statusRequest: ok, status: true, ...body }, 'fb').cooldownSeconds).toBe(seconds);
  });

  it('gives a transport failure the fallback text and status false', () => {
    // The answer has no status key at all, and undefined does not equal true, so status comes out
    // false.
    const r = handleResponse({ statusRequest: StatusRequest.offlinefailure }, 'check your phone');
    expect(r).toMatchObject({
      statusRequest: StatusRequest.offlinefailure,
      status: false,
      message: 'check your phone',
    });
    expect(r.isSuccess).toBe(false);
  });

  it('counts only the JSON value true as status', () => {
    // The text 'true' is a truthy value, so this fails as soon as the strict comparison is
    // loosened.
    expect(handleResponse({ statusRequest: ok, status: 'true', message: 'm' }, 'fb').status).toBe(false);
    const r = handleResponse({ statusRequest: ok, status: true, message: 'welcome' }, 'fb');
    expect(r.isSuccess).toBe(true);
    expect(r.message).toBe('welcome');
  });

  it('falls back when "message" is not text', () => {
    expect(handleResponse({ statusRequest: ok, status: false, message: { x: 1 } }, 'fb').message).toBe('fb');
  });
});
