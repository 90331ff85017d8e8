/*
 * Draws the caption bar of the map preview from the shared map controller: plain text for a
 * restaurant, a button that opens the picker in the address form.
 */
import type { ReactNode } from 'react';

import { tr, useController } from '../../framework';
import { AppIcon } from '../../icons';
import { MapController } from './map-controller';
import './map-icons';

export interface MapPreviewOverlayProps {
  isRestaurantView: boolean;
}

/** The caption bar over the preview's lower edge; in the address form it opens the picker. */
export function MapPreviewOverlay({ isRestaurantView }: MapPreviewOverlayProps): ReactNode {
  const controller = useController(MapController);
  const pinned = controller.selectedLocation !== null;
  // The restaurant view wins over any pin. The region name is shared with the picker and follows
  // its candidate while that is open; if it is null, the label stands with nothing after it.
  const text = isRestaurantView
    ? `${tr('map_restaurant_location')}: ${controller.currentMainAddress}`
    : pinned
      ? `${tr('map_region')}: ${controller.regionName ?? ''}`
      : tr('map_press_to_select');
  const content = (
    <>
      <AppIcon name={pinned ? 'location_on' : 'map_outline'} size={22} color="#4CAF50" />
      <span className="map-preview-overlay__text" dir="auto">
        {text}
      </span>
      {!isRestaurantView && pinned ? <span className="map-preview-overlay__edit">{tr('edit')}</span> : null}
    </>
  );
  // A plain div takes no click and has no button role, so a restaurant's caption can't start the
  // picker.
  if (isRestaurantView) return <div className="map-preview-overlay">{content}</div>;
  return (
    <button
      type="button"
      className="map-preview-overlay map-preview-overlay--button"
      onClick={() => void controller.goToFullScreenMap()}
    >
      {content}
    </button>
  );
}
