import { lazy, type ReactNode, Suspense } from 'react';

import type { RestaurantLocationModuleProps } from '../restaurant-location-module/restaurant-location-module';
import type { GoogleMapWidgetProps } from './google-map-widget';
import type { TripMapProps } from './trip-map';

// The map views come with the first screen that shows a map, so the app's first bundle stays small.
const LoadedMapWidget = lazy(async () => ({
  default: (await import('./google-map-widget')).GoogleMapWidget,
}));
const LoadedRestaurantLocation = lazy(async () => ({
  default: (await import('../restaurant-location-module/restaurant-location-module'))
    .RestaurantLocationModule,
}));

const LoadedTripMap = lazy(async () => ({ default: (await import('./trip-map')).TripMap }));

/** Holds the map's place while its code loads, so the form below does not jump. */
function MapPlaceholder({ withTitle }: { withTitle: boolean }): ReactNode {
  return <div aria-hidden="true" style={{ height: withTitle ? 280 : 240 }} />;
}

/** The inline map preview; see the loaded view for what it shows. */
export function GoogleMapWidget(props: GoogleMapWidgetProps): ReactNode {
  return (
    <Suspense fallback={<MapPlaceholder withTitle={!props.isRestaurantView} />}>
      <LoadedMapWidget {...props} />
    </Suspense>
  );
}

/** A restaurant's location with its route and share buttons. */
export function RestaurantLocationModule(props: RestaurantLocationModuleProps): ReactNode {
  return (
    <Suspense fallback={<MapPlaceholder withTitle={false} />}>
      <LoadedRestaurantLocation {...props} />
    </Suspense>
  );
}

/** A trip's two ends and its vehicle gliding between fixes; see the loaded view. */
export function TripMap(props: TripMapProps): ReactNode {
  return (
    <Suspense fallback={<MapPlaceholder withTitle={false} />}>
      <LoadedTripMap {...props} />
    </Suspense>
  );
}
