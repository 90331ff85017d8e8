import type { GeoPosition, Geolocation, LocationAccuracy, LocationPermission } from './geolocation';
import { debugLog, errorText, type PlatformLog } from './platform-log';

/**
 * A browser grants no "approximate only" permission; a fix whose radius is wider than this is what an
 * approximate grant gives on a phone, so it is treated the same way.
 */
export const reducedAccuracyMetres = 100;

const positionTimeoutMs = 20_000;

// A fix this recent answers the accuracy question and the position read that follows it.
const recentFixMs = 30_000;

/** The web: navigator.geolocation, with the Permissions API for the state the browser keeps. */
export class WebGeolocation implements Geolocation {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly log: PlatformLog = debugLog,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // A page cannot see the device's location switch; without the API there is no service at all.
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    // The browser asks no more once the user blocked the site: only its settings can undo that.
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks for the permission only when a position is read.
    try {
      await this.read({ maximumAge: recentFixMs });
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | null)?.code !== 1) {
        // Permission given, but no fix: the permission itself is what the caller asked about.
        this.log(`Error reading a position while asking for the permission: ${errorText(error)}`);
        return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'granted';
      }
      return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async accuracy(): Promise<LocationAccuracy> {
    const fix = await this.read({ maximumAge: recentFixMs });
    return fix.accuracy !== undefined && fix.accuracy > reducedAccuracyMetres ? 'reduced' : 'precise';
  }

  currentPosition(): Promise<GeoPosition> {
    // A read that is never answered must end as a failure the user is told about, not a wait.
    return this.read({ timeout: positionTimeoutMs });
  }

  async openAppSettings(): Promise<void> {
    this.log('A web page cannot open the browser settings');
  }

  async openLocationSettings(): Promise<void> {
    this.log('A web page cannot open the location settings');
  }

  private async permissionState(): Promise<PermissionState | 'unknown'> {
    try {
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch (error) {
      this.log(`Error asking the browser for the location permission: ${errorText(error)}`);
      return 'unknown';
    }
  }

  private read(options: PositionOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        reject,
        options,
      );
    });
  }
}
