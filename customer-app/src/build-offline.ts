// Read by the build's configuration under plain Node: the installable app's manifest and its service
// worker. Nothing here may load the core at run time.
import type { Preset } from '@vite-pwa/assets-generator/config';
import type { VitePWAOptions } from 'vite-plugin-pwa';

export const brandOrange = '#ff5f00';

/**
 * Addresses the service worker must never answer from its own copy of the page: the API (personal
 * answers and the development endpoints among them) and uploaded pictures go to the network, always.
 */
/**
 * Icons for every place a browser or a home screen asks for one. The masked and Apple icons are drawn
 * on the brand orange: a home screen crops them, and white corners would show.
 */
export const appIconPreset: Preset = {
  transparent: { sizes: [64, 192, 512], padding: 0, favicons: [[48, 'favicon.ico']] },
  maskable: { sizes: [512], padding: 0.2, resizeOptions: { background: brandOrange } },
  apple: { sizes: [180], padding: 0.1, resizeOptions: { background: brandOrange } },
};

export const networkOnlyPaths: RegExp[] = [/^\/api(\/|$)/, /^\/uploads\//];

/** Whether a navigation to `path` may be answered with the kept app shell. */
export function opensAppShell(path: string): boolean {
  return !networkOnlyPaths.some((pattern) => pattern.test(path));
}

export const offlineAppOptions: Partial<VitePWAOptions> = {
  // A new version waits until every window of the old one is closed: the next start opens it, and
  // nothing is swapped under a customer's fingers. The app registers the worker itself.
  registerType: 'prompt',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // Icons, masks and the apple touch icon, all drawn from the one source image at build time.
  pwaAssets: {
    image: 'public/app-icon.svg',
    preset: appIconPreset,
    includeHtmlHeadLinks: true,
    overrideManifestIcons: true,
    // index.html names the theme colour already.
    injectThemeColor: false,
  },
  manifest: {
    id: '/',
    start_url: '/',
    scope: '/',
    name: 'كورفيل',
    short_name: 'كورفيل',
    description: 'اطلب طعامك من مطاعمك المفضلة',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brandOrange,
    background_color: brandOrange,
    categories: ['food', 'shopping'],
  },
  workbox: {
    // The shell, every route's chunk, the styles, the fonts and the app's own pictures and animations.
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,json}'],
    globIgnores: ['**/.vite/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: networkOnlyPaths,
    // No runtime caching at all: API answers are kept, where they may be, by the app's data layer.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
};

/** The English names beside the Arabic ones, for browsers that read localised manifest members. */
export const manifestLocalized = {
  name_localized: { en: 'Qorvel' },
  short_name_localized: { en: 'Qorvel' },
  description_localized: { en: 'Order food from your favourite restaurants' },
};
