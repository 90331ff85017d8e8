/**
 * Whether the app may read the device position: granted, refused this time (it may ask again), or
 * refused for good (only the system settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Android lets the user grant an approximate position only; a browser says so through the fix's radius. */
export type LocationAccuracy = 'precise' | 'reduced';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of the fix in metres, when the platform tells. */
  accuracy?: number;
}

export interface Geolocation {
  /** Whether the device's location service (GPS) is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (when the platform still may) and answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  accuracy(): Promise<LocationAccuracy>;
  /** Rejects when no position could be read. */
  currentPosition(): Promise<GeoPosition>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}
