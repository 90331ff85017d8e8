export { containsLocation } from './contains-location.js';
export { distanceKm } from './distance.js';
export type { LatLng } from './lat-lng.js';
export {
  courierRoute,
  distanceMetres,
  headingDegrees,
  pointAlong,
  remainingMetres,
  routeLength,
} from './courier-route.js';
