/*
 * Renders the status strip for the picker's candidate pin from the shared map controller: nothing
 * without a candidate, otherwise the region found or an out-of-range notice.
 */
import type { ReactNode } from 'react';

import { tr, useController } from '../../framework';
import { AppIcon } from '../../icons';
import { MapController, minimumConfirmZoom } from './map-controller';

/** What the candidate pin means: its region, or out of range; and whether the camera is close enough. */
export function MapInfoPanel(): ReactNode {
  const controller = useController(MapController);
  if (!controller.tempLocation) return null;
  // Null means the pin lies in none of the regions loaded so far. The zoom hint also needs a
  // region, so an out-of-range pin gets one message. With a region, zoom 15.9 shows the hint and
  // 16 removes it, the same limit canConfirm uses.
  const region = controller.regionName;
  return (
    <div className="map-info-panel" role="status">
      <div className="map-info-panel__row">
        {region !== null ? (
          <>
            <AppIcon name="check_circle" size={22} color="#4CAF50" />
            <span className="map-info-panel__text map-info-panel__text--found">
              {tr('map_region')}: {region}
            </span>
          </>
        ) : (
          <>
            <AppIcon name="error" size={22} color="#F44336" />
            <span className="map-info-panel__text map-info-panel__text--out">{tr('map_out_of_range')}</span>
          </>
        )}
      </div>
      {region !== null && controller.zoom < minimumConfirmZoom ? (
        <p className="map-info-panel__zoom">{tr('map_zoom_needed')}</p>
      ) : null}
    </div>
  );
}
