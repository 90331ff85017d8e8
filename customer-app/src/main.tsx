import './theme/styles';

import {
  AppType,
  connectFeedback,
  createPlatform,
  fcmPushTokenSource,
  initialServices,
  nav,
  type Platform,
  SharedApiConfig,
  logger,
} from '@qorvel/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { apiOriginsFromBuild } from './api-origins';
import { CustomerAppDelegate } from './customer-app-delegate';
import { MyApp } from './my-app';
import { registerServiceWorker } from './offline/register-service-worker';

async function start(platform: Platform): Promise<void> {
  connectFeedback();
  SharedApiConfig.appType = AppType.customer;
  const env = {
    VITE_API_ORIGIN_PRODUCTION: import.meta.env.VITE_API_ORIGIN_PRODUCTION as string | undefined,
    VITE_API_ORIGIN_TESTING: import.meta.env.VITE_API_ORIGIN_TESTING as string | undefined,
    VITE_API_ORIGINS_ADMITTED: import.meta.env.VITE_API_ORIGINS_ADMITTED as string | undefined,
  };
  SharedApiConfig.configure(apiOriginsFromBuild(env, window.location.origin, platform.kind));
  // Push: Firebase on the phone, the platform server's stream in a browser, chosen at first use.
  await initialServices(new CustomerAppDelegate(), platform, { push: fcmPushTokenSource });

  // Android's back button and the browser's back arrive here; a page may refuse them.
  platform.lifecycle.setBackHandler(() => nav.requestBack());
  nav.onRootBack = () => {
    if (platform.kind === 'android') void platform.lifecycle.moveToBackground();
  };

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // After the first screen: installing the worker fetches the whole shell, which must not slow the start.
  if (document.readyState === 'complete') void registerServiceWorker(platform.kind);
  else window.addEventListener('load', () => void registerServiceWorker(platform.kind), { once: true });
}

// The native launch image stays up (launchAutoHide is off) until the splash screen releases it.
const platform = createPlatform();
start(platform).catch((error: unknown) => {
  logger.error(`Start-up failed: ${String(error)}`);
  // Without a splash screen nobody else would take the launch image down.
  void platform.launchScreen.hide();
});
