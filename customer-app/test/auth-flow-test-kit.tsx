// Shared by the tests of the sign-up and recovery controllers; never imported by the app.
import { type Controller, nav, registry, snackbar, type Token } from '@qorvel/core';
import { render } from '@testing-library/react';

export const authRoutes = [
  '/',
  '/login',
  '/mainlayout',
  '/signupphone',
  '/verifycode',
  '/signup',
  '/forgetpassword',
  '/resetpassword',
];

export interface ShownSnackbar {
  type: string | null;
  title: string | null;
  message: string | null;
}

/** The snackbar on screen, as the user reads it; null when none is shown. */
export function shownSnackbar(): ShownSnackbar | null {
  const item = snackbar.current;
  if (!item) return null;
  const view = render(<>{item.render()}</>);
  const root = view.container.querySelector('.custom-snackbar');
  const shown = {
    type: root?.getAttribute('data-type') ?? null,
    title: root?.querySelector('.custom-snackbar__title')?.textContent ?? null,
    message: root?.querySelector('.custom-snackbar__message')?.textContent ?? null,
  };
  view.unmount();
  return shown;
}

/** Opens a route (on top, or alone with `replaceAll`) the way its binding would, and gives its controller. */
export async function openRoute<T extends Controller>(
  route: string,
  type: Token<T>,
  create: () => T,
  args?: unknown,
  replaceAll = false,
): Promise<T> {
  registry.lazyPut(type, create);
  if (replaceAll) void nav.offAllNamed(route, { arguments: args });
  else void nav.toNamed(route, { arguments: args });
  await Promise.resolve();
  return registry.find(type);
}

/** Lets the awaited steps of an action (storage writes, the fake server) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
