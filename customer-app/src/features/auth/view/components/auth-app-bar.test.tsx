/*
 * Walks one navigation stack through two screens and reads the accessible name of the back button
 * on both, once in Arabic and once in English.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CustomSliverHeader, HeaderType, nav, registry, RouterView, translations } from '@qorvel/core';

import { MyTranslation } from '../../../../common/localization/translation';
import { AuthAppBar } from './auth-app-bar';

// The stack, registry and translations are shared module state, so one case would leak into the
// next without this.
afterEach(() => {
  nav.reset();
  registry.reset();
  translations.configure({}, null);
});

describe('back buttons', () => {
  it.each([
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ])('are named in the interface language (%s)', (languageCode, name) => {
    translations.configure(new MyTranslation().keys, { languageCode });
    nav.setRoutes([
      { name: '/login', page: () => <p>login page</p> },
      { name: '/forgetpassword', page: () => <AuthAppBar title="reset" /> },
      { name: '/supportLayout', page: () => <CustomSliverHeader type={HeaderType.support} showBack /> },
    ]);
    render(<RouterView />);
    // AuthAppBar draws its arrow only above another page entry, hence login goes first.
    act(() => void nav.toNamed('/login'));
    act(() => void nav.toNamed('/forgetpassword'));
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    act(() => void nav.offNamed('/supportLayout'));
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
