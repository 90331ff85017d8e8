/*
 * Shows a restaurant on the map with two buttons below it, one opening a route in an external map
 * and one sharing the place. An effect copies the props into the MapController, which also carries
 * out both button actions.
 */
import { type ReactNode, useEffect } from 'react';

import { tr, useController } from '../../framework';
import { CustomButton } from '../../components/custom-button';
import { GoogleMapWidget } from '../map/google-map-widget';
import { MapController } from '../map/map-controller';
import '../map/map-icons';
import './restaurant-location-module.css';

export interface RestaurantLocationModuleProps {
  latitude: number;
  longitude: number;
  name: string;
  mainAddress: string;
}

/** Where to pick an order up: the restaurant on the map, a route there, and a way to pass it on. */
export function RestaurantLocationModule({
  latitude,
  longitude,
  name,
  mainAddress,
}: RestaurantLocationModuleProps): ReactNode {
  const controller = useController(MapController);

  // Runs after render and again when a coordinate or the address changes, so the controller
  // follows the props. name is left out because it is only read when the share button is pressed.
  useEffect(() => {
    controller.selectedLocation = { latitude, longitude };
    controller.setCurrentMainAddress(mainAddress);
    // The location is stored first; if the preview map has no controller yet, the optional call
    // skips the camera move.
    void controller.previewMapController?.animateCamera({ latitude, longitude }, 16.5);
  }, [controller, latitude, longitude, mainAddress]);

  return (
    <div className="restaurant-location-module">
      <GoogleMapWidget isRestaurantView />
      <div className="restaurant-location-module__buttons">
        <div className="restaurant-location-module__route">
          <CustomButton
            text={tr('open_route')}
            icon="directions"
            onPressed={() => void controller.openExternalMap(latitude, longitude)}
          />
        </div>
        <div className="restaurant-location-module__share">
          <CustomButton
            text={tr('share')}
            icon="share"
            color="var(--color-primary)"
            onPressed={() => void controller.shareLocation(name, mainAddress, latitude, longitude)}
          />
        </div>
      </div>
    </div>
  );
}
