import {
  AppErrorBoundary,
  LocaleController,
  MyServices,
  nav,
  registry,
  RouterView,
  SessionStep,
  showCustomSnackbar,
  SnackbarType,
  StorageKeys,
  tr,
  translations,
  useTranslation,
} from '@qorvel/core';
import { useEffect, useState } from 'react';

import { MyTranslation } from './common/localization/translation';
import { AppRoutes, appRoutes, prefetchLikelyRoutes } from './routes';

/** Tables, language and theme, and the route table: set up once for the life of the shell. */
function setUpShell(): void {
  if (registry.isRegistered(LocaleController)) return;
  translations.configure(new MyTranslation().keys, null);
  // Its start-up applies the stored language, the layout direction and the theme to the document.
  registry.put(LocaleController, new LocaleController(), { permanent: true });
  nav.setRoutes(appRoutes);
  // A screen whose code did not arrive (offline on the web): the screen on view stays, and says so.
  nav.onOpenError = () => showCustomSnackbar(tr('common_error_msg'), { type: SnackbarType.error });
  prefetchLikelyRoutes();
  if (nav.stack.length === 0) void nav.offAllNamed('/');
}

/** After a screen failed: the main layout for a session that has one, else the login screen. */
export function recoveryRoute(): string {
  const step = registry.find(MyServices).prefs.getString(StorageKeys.step);
  return step === SessionStep.customer || step === SessionStep.guest ? AppRoutes.mainLayout : AppRoutes.login;
}

function recover(): void {
  nav.offAllNamed(recoveryRoute()).catch(() => undefined);
}

/** The root view: every screen is an entry of the navigator's stack. */
export function MyApp() {
  useState(setUpShell);
  const { t } = useTranslation();
  const title = t('splash_on_qorvel');

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <AppErrorBoundary recoverText={t('homepage')} onRecover={recover}>
      <RouterView />
    </AppErrorBoundary>
  );
}
