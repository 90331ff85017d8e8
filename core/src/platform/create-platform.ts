/*
 * Chooses and assembles the adapters behind the Platform interface. One function wires the
 * Capacitor set, another the browser set, and the last picks between them by asking Capacitor
 * where the app runs. Both sets get their map from createMapViewPort, and one log is handed to the
 * adapters that take one.
 */
import { Capacitor } from '@capacitor/core';

import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { CapacitorImagePicker } from './capacitor-image-picker';
import { CapacitorLaunchScreen } from './capacitor-launch-screen';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { createMapViewPort } from './create-map-view';
import { buildMapSettings, type MapSettings } from './map-settings';
import type { Platform } from './platform';
import { debugLog, type PlatformLog } from './platform-log';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { SecureStorageCredentialStore } from './secure-storage-credential-store';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebConnectivity } from './web-connectivity';
import { WebCredentialStore } from './web-credential-store';
import { WebDeviceInfo } from './web-device-info';
import { WebGeolocation } from './web-geolocation';
import { WebImagePicker } from './web-image-picker';
import { WebKeyValueStore } from './web-key-value-store';
import { WebLaunchScreen } from './web-launch-screen';
import { WebShareSheet } from './web-share-sheet';
import { WebUrlLauncher } from './web-url-launcher';

/**
 * One options type serves both builders, though version is read only by the web one.
 */
export interface CreatePlatformOptions {
  /** The web build's version; defaults to VITE_APP_VERSION of the build's environment. */
  version?: string;
  /**
   * Defaults to debugLog.
   */
  log?: PlatformLog;
  /** The map's build settings; defaults to the VITE_MAP_* and VITE_GOOGLE_MAPS_KEY settings. */
  map?: MapSettings;
}

/**
 * CapacitorDeviceInfo is built without arguments, so options.version has no effect here. A given
 * options.map replaces the build's settings as a whole; the two are not merged, and
 * buildMapSettings runs only when no map is given.
 */
export function createAndroidPlatform(options: CreatePlatformOptions = {}): Platform {
  const log = options.log ?? debugLog;
  return {
    kind: 'android',
    keyValueStore: new PreferencesKeyValueStore(),
    credentialStore: new SecureStorageCredentialStore(log),
    deviceInfo: new CapacitorDeviceInfo(),
    connectivity: new CapacitorConnectivity(log),
    urlLauncher: new CapacitorUrlLauncher(log),
    shareSheet: new CapacitorShareSheet(log),
    lifecycle: new CapacitorAppLifecycle(log),
    launchScreen: new CapacitorLaunchScreen(log),
    imagePicker: new CapacitorImagePicker(),
    geolocation: new CapacitorGeolocation(log),
    mapView: createMapViewPort(options.map ?? buildMapSettings()),
  };
}

/**
 * Reads window, document and navigator when called, so it needs a browser page. The browser
 * objects are passed into most adapters through their constructors, which lets those adapters be
 * built with substitutes.
 */
export function createWebPlatform(options: CreatePlatformOptions = {}): Platform {
  const log = options.log ?? debugLog;
  // Held in a variable because two ports share this instance: it is the platform's keyValueStore
  // and also the store WebDeviceInfo works with. Replacing one without the other would split them
  // over separate stores.
  const keyValueStore = new WebKeyValueStore(window.localStorage);
  // The caller's version wins over the build's. With neither set, version stays undefined and
  // WebDeviceInfo receives it that way.
  const version = options.version ?? (import.meta.env.VITE_APP_VERSION as string | undefined);
  return {
    kind: 'web',
    keyValueStore,
    credentialStore: new WebCredentialStore({ log }),
    deviceInfo: new WebDeviceInfo({ store: keyValueStore, version }),
    connectivity: new WebConnectivity(window),
    urlLauncher: new WebUrlLauncher(window, log),
    shareSheet: new WebShareSheet(window, log),
    lifecycle: new WebAppLifecycle(window),
    launchScreen: new WebLaunchScreen(),
    imagePicker: new WebImagePicker(document),
    geolocation: new WebGeolocation(navigator, log),
    mapView: createMapViewPort(options.map ?? buildMapSettings()),
  };
}

/** The adapters for where the app runs: Capacitor's inside the Android shell, the browser's otherwise. */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  // Each call assembles a new set of adapters and keeps no reference to it, so state held inside
  // an adapter is not shared between two calls.
  return Capacitor.isNativePlatform() ? createAndroidPlatform(options) : createWebPlatform(options);
}
