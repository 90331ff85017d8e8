/*
 * Geolocation answered from public fields that can be changed between calls. Of that scripted
 * device state, the class itself changes only the permission, when a request is answered; the
 * request count and the list of opened settings are its records.
 */
import type { GeoPosition, Geolocation, LocationAccuracy, LocationPermission } from './geolocation';

export interface MemoryGeolocationOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What the user answers when asked; default granted. */
  answer?: LocationPermission;
  accuracy?: LocationAccuracy;
  /** The next position read; an Error makes it fail. */
  position?: GeoPosition | Error;
}

/** A scripted device: each field is the device's state, and the openings of the settings are recorded. */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled: boolean;
  permission: LocationPermission;
  answer: LocationPermission;
  accuracyGrade: LocationAccuracy;
  position: GeoPosition | Error;
  requests = 0;
  readonly opened: Array<'app' | 'location'> = [];

  constructor(options: MemoryGeolocationOptions = {}) {
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.permission = options.permission ?? 'granted';
    this.answer = options.answer ?? 'granted';
    this.accuracyGrade = options.accuracy ?? 'precise';
    this.position = options.position ?? { latitude: 34.025, longitude: 36.715, accuracy: 5 };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    // Only 'denied' takes on the scripted answer; any other permission stays as it is. With
    // 'denied' and the answer 'granted', the first request gives 'granted', and a second one
    // changes nothing although requests then reads 2.
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async accuracy(): Promise<LocationAccuracy> {
    return this.accuracyGrade;
  }

  async currentPosition(): Promise<GeoPosition> {
    // The Error stays in the field, so every read fails until position is replaced.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}
