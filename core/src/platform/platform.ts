/*
 * Gathers the device facilities behind one object, each typed by its interface alone, so code that
 * receives a Platform need not know which adapter stands behind a member. The imports are
 * type-only and leave nothing at run time, so depending on this module loads no adapter.
 */
import type { AppLifecycle } from './app-lifecycle';
import type { Connectivity } from './connectivity';
import type { CredentialStore } from './credential-store';
import type { DeviceInfo } from './device-info';
import type { Geolocation } from './geolocation';
import type { ImagePicker } from './image-picker';
import type { KeyValueStore } from './key-value-store';
import type { LaunchScreen } from './launch-screen';
import type { MapViewPort } from './map-view';
import type { ShareSheet } from './share-sheet';
import type { UrlLauncher } from './url-launcher';

export type PlatformKind = 'android' | 'web' | 'memory';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  /**
   * Readonly members keep a facility from being swapped through this type after start-up.
   */
  readonly kind: PlatformKind;
  readonly keyValueStore: KeyValueStore;
  readonly credentialStore: CredentialStore;
  readonly deviceInfo: DeviceInfo;
  readonly connectivity: Connectivity;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly lifecycle: AppLifecycle;
  readonly launchScreen: LaunchScreen;
  readonly imagePicker: ImagePicker;
  readonly geolocation: Geolocation;
  readonly mapView: MapViewPort;
}
