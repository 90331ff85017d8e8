/*
 * Builds a complete platform from in-memory ports, so that code written against the platform
 * interfaces can run without a device or browser storage. The options set the starting state.
 * After that, a test steers each port through the concrete class exposed on the returned object.
 */
import { MemoryAppLifecycle } from './memory-app-lifecycle';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryDeviceInfo } from './memory-device-info';
import { MemoryGeolocation, type MemoryGeolocationOptions } from './memory-geolocation';
import { MemoryImagePicker, type MemoryPickResult } from './memory-image-picker';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemoryLaunchScreen } from './memory-launch-screen';
import { MemoryMapViewPort } from './memory-map-view';
import { MemoryShareSheet } from './memory-share-sheet';
import { MemoryUrlLauncher } from './memory-url-launcher';
import type { Platform } from './platform';
import type { PlatformLog } from './platform-log';
import type { ShareOutcome } from './share-sheet';

/**
 * Every option may be left out. For the two device queries, undefined and null differ: undefined
 * leaves the choice to the port, null asks for a failure.
 */
export interface MemoryPlatformOptions {
  keyValues?: Record<string, string>;
  credentials?: Record<string, string>;
  /**
   * Starting state only; later changes go through connectivity.setOnline. Defaults to true.
   */
  online?: boolean;
  /** null makes the query fail. */
  deviceIdentifier?: string | null;
  /** null makes the query fail. */
  installedVersion?: string | null;
  /** Whether launched addresses find something to open them; default all. */
  openable?: boolean | ((url: string) => boolean);
  shareOutcome?: ShareOutcome;
  /** The image picker's answer; default a one-pixel PNG. */
  pickedImage?: MemoryPickResult;
  geolocation?: MemoryGeolocationOptions;
  log?: PlatformLog;
}

/** The platform's in-memory form: same interfaces, with the controls a test needs on each port. */
export interface MemoryPlatform extends Platform {
  /**
   * The fields below narrow the shared interfaces to the memory classes, so a test reaches
   * controls such as setOnline, pressBack or imagePicker.next without a cast.
   */
  readonly kind: 'memory';
  readonly keyValueStore: MemoryKeyValueStore;
  readonly credentialStore: MemoryCredentialStore;
  readonly deviceInfo: MemoryDeviceInfo;
  readonly connectivity: MemoryConnectivity;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly shareSheet: MemoryShareSheet;
  readonly lifecycle: MemoryAppLifecycle;
  readonly launchScreen: MemoryLaunchScreen;
  readonly imagePicker: MemoryImagePicker;
  readonly geolocation: MemoryGeolocation;
  readonly mapView: MemoryMapViewPort;
}

/**
 * Each call creates new port objects, so tests that build their own platform do not share ports.
 * Omitted options are passed on as undefined, which lets each port apply its own default. Only
 * online is defaulted here, with ?? and not ||, because an explicit false has to survive: {
 * online: false } starts offline, {} starts online.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    kind: 'memory',
    keyValueStore: new MemoryKeyValueStore(options.keyValues),
    credentialStore: new MemoryCredentialStore(options.credentials),
    deviceInfo: new MemoryDeviceInfo({
      deviceIdentifier: options.deviceIdentifier,
      installedVersion: options.installedVersion,
    }),
    connectivity: new MemoryConnectivity(options.online ?? true),
    urlLauncher: new MemoryUrlLauncher({ openable: options.openable, log: options.log }),
    shareSheet: new MemoryShareSheet(options.shareOutcome),
    lifecycle: new MemoryAppLifecycle(),
    launchScreen: new MemoryLaunchScreen(),
    imagePicker: new MemoryImagePicker(options.pickedImage),
    geolocation: new MemoryGeolocation(options.geolocation),
    mapView: new MemoryMapViewPort(),
  };
}
