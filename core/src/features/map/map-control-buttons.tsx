/*
 * Stacks three map buttons that hand each tap to the MapController they are given, which moves the
 * camera and keeps the zoom.
 */
import type { ReactNode } from 'react';

import { tr } from '../../framework';
import { MapActionButton } from './map-action-button';
import type { MapController } from './map-controller';
import './map-icons';

export interface MapControlButtonsProps {
  /**
   * Passed in as a prop, so the buttons act on the same controller as the map around them.
   */
  controller: MapController;
}

/** The column over the full-screen map: my position, then zoom in and out. */
export function MapControlButtons({ controller }: MapControlButtonsProps): ReactNode {
  return (
    <div className="map-control-buttons">
      <MapActionButton
        icon="my_location"
        iconColor="#2196F3"
        label={tr('map_my_location')}
        onTap={() => void controller.getCurrentLocation()}
      />
      <MapActionButton icon="add" label={tr('map_zoom_in')} onTap={() => controller.zoomIn()} />
      <MapActionButton icon="remove" label={tr('map_zoom_out')} onTap={() => controller.zoomOut()} />
    </div>
  );
}
