/*
 * Draws the full-screen map picker over MapController, which holds the candidate pin, the zoom,
 * the regions and the confirm rule. Map taps and camera moves go to the controller, and the
 * marker, zoom and button state are read back from it on render. A tap changes just the candidate;
 * the confirm button makes it the pin, while the close button only navigates back.
 */
import { type ReactNode, useMemo } from 'react';

import { nav, tr, useController } from '../../framework';
import { type MapMarker, normalizeLatLng } from '../../platform';
import { MapActionButton } from './map-action-button';
import { MapControlButtons } from './map-control-buttons';
import { defaultCenter, MapController } from './map-controller';
import { MapInfoPanel } from './map-info-panel';
import { PlatformMap } from './platform-map';
import './map.css';

// The camera opens wide, then the controller flies it to the pin.
const openingZoom = 11;

/** The full-screen picker: tap to place the candidate pin, confirm it once its region and zoom allow. */
export function FullScreenMap(): ReactNode {
  const controller = useController(MapController);
  const pin = controller.tempLocation;
  // Depends on the pin alone, so a render caused by a zoom change hands PlatformMap the same
  // array.
  const markers = useMemo<MapMarker[]>(
    () => (pin ? [{ id: 'selected', position: normalizeLatLng(pin.latitude, pin.longitude) }] : []),
    [pin],
  );
  // The candidate goes before the confirmed pin, so the map opens where the user last pointed.
  const start = controller.tempLocation ?? controller.selectedLocation ?? defaultCenter;
  // Needs a region under the pin and a zoom of at least 16: 15.9 inside a region still leaves the
  // button disabled.
  const canConfirm = controller.canConfirm;
  return (
    <div className="full-screen-map" data-zoom={controller.zoom}>
      <PlatformMap
        initialTarget={start}
        initialZoom={openingZoom}
        markers={markers}
        polygons={controller.polygons}
        showDevicePosition
        label={tr('map_section_title')}
        onCreated={(handle) => controller.onFullScreenMapCreated(handle)}
        onCameraMove={(zoom) => controller.updateZoomLevel(zoom)}
        onTap={(point) => controller.updateTempLocation(point)}
      />
      <div className="full-screen-map__close">
        <MapActionButton icon="close" iconColor="#F44336" label={tr('close')} onTap={() => nav.back()} />
      </div>
      <div className="full-screen-map__controls">
        <MapControlButtons controller={controller} />
      </div>
      <div className="full-screen-map__bottom">
        <MapInfoPanel />
        <button
          type="button"
          className="full-screen-map__confirm"
          data-active={canConfirm ? 'true' : 'false'}
          disabled={!canConfirm}
          onClick={() => controller.confirmLocation()}
        >
          {tr('map_confirm_btn')}
        </button>
      </div>
    </div>
  );
}
