import { lazyModule } from './lazy-module';
import type { MapViewPort } from './map-view';
import type { MapSettings } from './map-settings';

const leafletModule = lazyModule(() => import('./leaflet-map-view'));
const googleModule = lazyModule(() => import('./google-map-view'));

/** Google's map when the build carries a Maps key, Leaflet's otherwise; either loads with the first map. */
export function createMapViewPort(settings: MapSettings): MapViewPort {
  if (settings.googleMapsKey) {
    return {
      kind: 'google',
      load: async () => (await googleModule()).googleMapView(settings.googleMapsKey),
    };
  }
  return {
    kind: 'leaflet',
    load: async () => (await leafletModule()).leafletMapView(settings),
  };
}
