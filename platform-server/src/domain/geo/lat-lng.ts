/** A point in degrees, as the app and the seed write it. */
export interface LatLng {
  lat: number;
  lng: number;
}
