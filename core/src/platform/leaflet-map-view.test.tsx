import { render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, expect, it, vi } from 'vitest';

import { leafletMapView } from './leaflet-map-view';
import { type MapHandle } from './map-view';

afterEach(() => {
  vi.restoreAllMocks();
});

function renderMap() {
  const LeafletMapView = leafletMapView({ tileUrl: '', tileAttribution: '', googleMapsKey: '' });
  let handle: MapHandle | undefined;
  const onCameraMove = vi.fn<(zoom: number) => void>();
  render(
    <LeafletMapView
      initialTarget={{ latitude: 34.025, longitude: 36.715 }}
      initialZoom={10}
      markers={[]}
      polygons={[]}
      onCreated={(created) => {
        handle = created;
      }}
      onCameraMove={onCameraMove}
    />,
  );
  return { handle: handle!, onCameraMove };
}

// A flight divides by the box's size, so in a browser every frame of one in a hidden box throws. The
// test page lays nothing out: its boxes measure 0 × 0, as a map inside a hidden section does.
it.each([
  ['a hidden box sets the camera at once', 0, 0],
  ['a box on screen flies', 400, 300],
])('%s', async (_name, width, height) => {
  vi.spyOn(L.Map.prototype, 'getSize').mockReturnValue(L.point(width, height));
  const flyTo = vi.spyOn(L.Map.prototype, 'flyTo');
  const { handle, onCameraMove } = renderMap();
  await expect(handle.animateCamera({ latitude: 34.03, longitude: 36.72 }, 16.5)).resolves.toBeUndefined();
  expect(flyTo).toHaveBeenCalledTimes(width === 0 ? 0 : 1);
  // This page lacks 3D transforms, so Leaflet rounds the zoom to a whole level.
  expect(onCameraMove).toHaveBeenLastCalledWith(17);
});
