/*
 * Drives the real login screen through the router with a canned server answer, then inspects the
 * recorded requests. Invalid input must leave that record empty and show a message; valid input
 * must produce exactly one POST.
 */
import { nav, registry, RouterView, translations } from '@qorvel/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { LoginController } from '../../controller/login-controller';
import { Login } from './login';

let h: Harness;

beforeEach(async () => {
  h = await startApp({}, []);
  // With empty dictionaries the texts appear as their keys, which is why the tests look for
  // 'login' and 'val_phone_error'.
  translations.configure({ ar: {}, en: {} }, { languageCode: 'en' });
  nav.setRoutes([
    { name: '/mainlayout', page: () => null },
    {
      name: '/login',
      page: Login,
      binding: () => registry.lazyPut(LoginController, () => new LoginController()),
    },
  ]);
  h.answer('/auth/login', { body: { status: true, message: 'ok', data: { token: 'tok-1' } } });
  render(<RouterView />);
  act(() => void nav.offAllNamed('/login'));
});

afterEach(() => translations.configure({}, null));

/**
 * Fields are found by their name attribute, so renaming one in the screen breaks this helper. The
 * async act lets promise work started by the click settle before the assertions.
 */
async function submit(phone: string, password: string): Promise<void> {
  fireEvent.change(document.querySelector('input[name="phone"]')!, { target: { value: phone } });
  fireEvent.change(document.querySelector('input[name="password"]')!, { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
  });
}

// The second row pairs a valid phone with a five-character password, so only the eight-character
// minimum can stop it.
it.each([
  ['a phone outside the pattern', '0812345678', 'secret12', 'val_phone_error'],
  ['a short password', '0933123456', 'short', 'val_field_short 8'],
  ['an empty form', '', '', 'val_phone_empty'],
])('sends nothing for %s and says why under the field', async (_case, phone, password, message) => {
  await submit(phone, password);
  expect(h.sent).toEqual([]);
  expect(screen.getByText(message)).toBeInTheDocument();
});

it('sends the login once the form holds a valid phone and password', async () => {
  await submit('0933123456', 'secret12');
  // The request follows the connectivity probe and the stored remember-me choice.
  await vi.waitFor(() => expect(h.sent).toHaveLength(1));
  expect(h.sent.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual([
    ['POST', '/api/v1/auth/login'],
  ]);
});
