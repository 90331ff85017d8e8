/*
 * Maps the geolocation plugin's two-part permission status to one permission and a separate
 * accuracy, and reads positions. Permission, accuracy and position calls let plugin errors through
 * to the caller. The service check and the settings pages catch them and log instead.
 */
import type { PermissionState } from '@capacitor/core';

import type { GeoPosition, Geolocation, LocationAccuracy, LocationPermission } from './geolocation';
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const geolocationModule = lazyModule(() => import('@capacitor/geolocation'));
const settingsModule = lazyModule(() => import('capacitor-native-settings'));

/**
 * The precise and the approximate grant are reported separately; location is the precise one.
 */
interface PermissionStatus {
  location: PermissionState;
  coarseLocation: PermissionState;
}

// The plugin refuses permission calls with this code while the location service is off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

/**
 * Matches either the code or the message text, so an error carrying only one of them is still
 * recognised. The optional chaining allows a thrown null or undefined.
 */
function isLocationDisabled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === locationDisabledCode || /location services are not enabled/i.test(errorText(error));
}

/**
 * Android reports "prompt-with-rationale" after one refusal (it may still ask) and "denied" once the
 * user chose never to be asked again.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  // Must come first: with location denied and coarseLocation granted, the app may still read an
  // approximate position, so the answer is granted and not deniedForever.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

/** Android: the geolocation plugin, whose status tells a precise grant from an approximate-only one. */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // Used as a probe: the status is ignored, and only whether the call is refused matters.
      await (await geolocationModule()).Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      this.log(`Error checking the location service: ${errorText(error)}`);
      // An unrelated failure says nothing about the service, so it is not reported as switched
      // off.
      return true;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await geolocationModule()).Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await geolocationModule()).Geolocation.requestPermissions());
  }

  async accuracy(): Promise<LocationAccuracy> {
    const status = await (await geolocationModule()).Geolocation.checkPermissions();
    // Without any grant this also gives reduced, so the value means something only together with
    // checkPermission.
    return status.location === 'granted' ? 'precise' : 'reduced';
  }

  async currentPosition(): Promise<GeoPosition> {
    const { coords } = await (await geolocationModule()).Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }

  async openAppSettings(): Promise<void> {
    await this.openSettings('application_details');
  }

  async openLocationSettings(): Promise<void> {
    await this.openSettings('location');
  }

  /**
   * Resolves even when the page could not be opened; the log line is the only sign of that.
   */
  private async openSettings(page: 'application_details' | 'location'): Promise<void> {
    try {
      const { NativeSettings, AndroidSettings } = await settingsModule();
      await NativeSettings.openAndroid({
        option: page === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
      });
    } catch (error) {
      this.log(`Error opening the system settings: ${errorText(error)}`);
    }
  }
}
