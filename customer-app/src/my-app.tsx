import { LocaleController, nav, registry, RouterView, translations, useTranslation } from '@qorvel/core';
import { useEffect, useState } from 'react';

import { MyTranslation } from './common/localization/translation';
import { appRoutes } from './routes';

/** Tables, language and theme, and the route table: set up once for the life of the shell. */
function setUpShell(): void {
  if (registry.isRegistered(LocaleController)) return;
  translations.configure(new MyTranslation().keys, null);
  // Its start-up applies the stored language, the layout direction and the theme to the document.
  registry.put(LocaleController, new LocaleController(), { permanent: true });
  nav.setRoutes(appRoutes);
  if (nav.stack.length === 0) void nav.offAllNamed('/');
}

/** The root view: every screen is an entry of the navigator's stack. */
export function MyApp() {
  useState(setUpShell);
  const { t } = useTranslation();
  const title = t('splash_on_qorvel');

  useEffect(() => {
    document.title = title;
  }, [title]);

  return <RouterView />;
}
