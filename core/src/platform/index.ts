export type { AppLifecycle, BackHandler, LifecycleListener } from './app-lifecycle';
export type { Connectivity, ConnectivityListener } from './connectivity';
export type { CredentialStore } from './credential-store';
export type { DeviceInfo } from './device-info';
export type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';
export type { KeyValueStore } from './key-value-store';
export type { LaunchScreen } from './launch-screen';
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
export { MemoryShareSheet } from './memory-share-sheet';
export { MemoryUrlLauncher, type MemoryUrlLauncherOptions } from './memory-url-launcher';
