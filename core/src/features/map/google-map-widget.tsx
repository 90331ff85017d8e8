/*
 * Draws the inline map preview around the confirmed pin held by MapController, with the regions
 * below it and an overlay on top. It passes PlatformMap no tap handler, so the map itself places
 * no pin here. The created handle goes to the controller, which flies this camera to a newly
 * confirmed pin, and camera moves feed the same zoom update as the full-screen map.
 */
import { type ReactNode, useMemo } from 'react';

import { tr, useController } from '../../framework';
import { type MapMarker, normalizeLatLng } from '../../platform';
import { SectionTitle } from '../../components/section-title';
import { defaultCenter, MapController, pinZoom } from './map-controller';
import { MapPreviewOverlay } from './map-preview-overlay';
import { PlatformMap } from './platform-map';
import './map.css';

export interface GoogleMapWidgetProps {
  /** The read-only restaurant form: no title, no error text, no edit mark, a caption that does nothing. */
  isRestaurantView?: boolean;
}

/**
 * Goes with defaultCenter while no pin is confirmed; with a pin, pinZoom applies.
 */
const previewZoomWithoutPin = 10;

/** The inline map preview of the address form and of a restaurant's location, whichever map draws it. */
export function GoogleMapWidget({ isRestaurantView = false }: GoogleMapWidgetProps): ReactNode {
  const controller = useController(MapController);
  const pin = controller.selectedLocation;
  // Built from the confirmed pin, so a candidate being tried in the picker does not appear here.
  const markers = useMemo<MapMarker[]>(
    () => (pin ? [{ id: 'selected', position: normalizeLatLng(pin.latitude, pin.longitude) }] : []),
    [pin],
  );
  // The restaurant form drops just the sentence; data-error on the box follows the controller in
  // both forms.
  const showError = controller.hasMapError && !isRestaurantView;
  return (
    <section className="google-map-widget">
      {isRestaurantView ? null : (
        <SectionTitle title={tr('map_section_title')} style={{ fontSize: 20, fontWeight: 700 }} />
      )}
      <div className="google-map-widget__box" data-error={controller.hasMapError ? 'true' : 'false'}>
        <PlatformMap
          initialTarget={pin ?? defaultCenter}
          initialZoom={pin ? pinZoom : previewZoomWithoutPin}
          markers={markers}
          polygons={controller.polygons}
          label={tr('map_section_title')}
          onCreated={(handle) => controller.onPreviewMapCreated(handle)}
          onCameraMove={(zoom) => controller.updateZoomLevel(zoom)}
        />
        <MapPreviewOverlay isRestaurantView={isRestaurantView} />
      </div>
      {showError ? <p className="google-map-widget__error">{tr('val_map_location_required')}</p> : null}
    </section>
  );
}
