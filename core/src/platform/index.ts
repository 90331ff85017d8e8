export type { AppLifecycle, BackHandler, LifecycleListener } from './app-lifecycle';
export type { Connectivity, ConnectivityListener } from './connectivity';
export type { CredentialStore } from './credential-store';
export type { DeviceInfo } from './device-info';
export type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';
export type { KeyValueStore } from './key-value-store';
export type { LaunchScreen } from './launch-screen';
export type { GeoPosition, Geolocation, LocationAccuracy, LocationPermission } from './geolocation';
export {
  type LatLng,
  type MapHandle,
  type MapMarker,
  type MapMarkerKind,
  type MapPolygon,
  type MapViewComponent,
  type MapViewPort,
  type MapViewProps,
  normalizeLatLng,
} from './map-view';
export { buildMapSettings, type MapSettings, openStreetMapTiles } from './map-settings';
export { createMapViewPort } from './create-map-view';
export type { Platform, PlatformKind } from './platform';
export type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';
export type { LaunchOptions, UrlLauncher } from './url-launcher';
export { debugLog, errorText, type PlatformLog } from './platform-log';
export { checkLink, refusalLine, type LinkCheck } from './link-policy';
export { createFixtureImage } from './fixture-image';

export {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from './create-memory-platform';
export { MemoryAppLifecycle } from './memory-app-lifecycle';
export { MemoryConnectivity } from './memory-connectivity';
export { MemoryCredentialStore } from './memory-credential-store';
export { MemoryDeviceInfo, type MemoryDeviceInfoOptions } from './memory-device-info';
export { MemoryImagePicker, type MemoryPickResult } from './memory-image-picker';
export { MemoryKeyValueStore } from './memory-key-value-store';
export { MemoryLaunchScreen } from './memory-launch-screen';
export { MemoryGeolocation, type MemoryGeolocationOptions } from './memory-geolocation';
export { type MemoryMap, MemoryMapViewPort } from './memory-map-view';
export { MemoryShareSheet } from './memory-share-sheet';
export { MemoryUrlLauncher, type MemoryUrlLauncherOptions } from './memory-url-launcher';

export {
  createAndroidPlatform,
  createPlatform,
  createWebPlatform,
  type CreatePlatformOptions,
} from './create-platform';
export { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
export { CapacitorConnectivity } from './capacitor-connectivity';
export { CapacitorDeviceInfo } from './capacitor-device-info';
export { CapacitorGeolocation } from './capacitor-geolocation';
export { CapacitorImagePicker } from './capacitor-image-picker';
export { CapacitorLaunchScreen } from './capacitor-launch-screen';
export { CapacitorShareSheet } from './capacitor-share-sheet';
export { CapacitorUrlLauncher } from './capacitor-url-launcher';
export { PreferencesKeyValueStore } from './preferences-key-value-store';
export { WebKeyValueStore } from './web-key-value-store';
export { SecureStorageCredentialStore } from './secure-storage-credential-store';
export { WebAppLifecycle, type WebAppLifecycleOptions } from './web-app-lifecycle';
export { WebConnectivity } from './web-connectivity';
export { WebCredentialStore, type WebCredentialStoreOptions } from './web-credential-store';
export { reducedAccuracyMetres, WebGeolocation } from './web-geolocation';
export { WEB_DEVICE_ID_KEY, WebDeviceInfo, type WebDeviceInfoOptions } from './web-device-info';
export { WebImagePicker } from './web-image-picker';
export { WebLaunchScreen } from './web-launch-screen';
export { shareText, WebShareSheet } from './web-share-sheet';
export { WebUrlLauncher } from './web-url-launcher';
export { randomIdentifier } from './random-identifier';
