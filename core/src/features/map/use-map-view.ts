import { useEffect, useState } from 'react';

import { logger, registry } from '../../framework';
import type { MapViewComponent } from '../../platform';
import { MyServices } from '../../services/my-services';

/** The platform's map component, loaded with the first map on screen; null until it is there. */
export function useMapView(): MapViewComponent | null {
  const [view, setView] = useState<{ component: MapViewComponent } | null>(null);
  useEffect(() => {
    let live = true;
    registry
      .find(MyServices)
      .platform.mapView.load()
      .then(
        (component) => {
          if (live) setView({ component });
        },
        (error: unknown) => logger.debug(`Error loading the map: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return view?.component ?? null;
}
