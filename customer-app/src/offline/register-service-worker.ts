import { logger } from '@qorvel/core';

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the built service worker in a browser. A new version installs in the background and waits:
 * it takes over only once every window of the running one is closed, at the next start, so no screen is
 * swapped under a customer's fingers. The phone's packaged app and the development server have none.
 */
export async function registerServiceWorker(
  platformKind: string,
  isBuilt: boolean = import.meta.env.PROD,
  host: ServiceWorkerHost = navigator,
): Promise<void> {
  if (platformKind !== 'web' || !isBuilt || !host.serviceWorker) return;
  try {
    await host.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    // The app works without it, only not offline.
    logger.debug(`Error registering the service worker: ${String(error)}`);
  }
}
