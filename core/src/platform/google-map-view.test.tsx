import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { googleMapView } from './google-map-view';

// Without the network only the wiring can be seen: Google's loader is asked for with the built-in key,
// and the map box keeps north up in either writing direction.
it("asks Google's loader for the map with the built-in key, in a box that never mirrors", async () => {
  // The test page loads no outside script: the loader's complaint about that is expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const GoogleMapView = googleMapView('built-in-key');
  const { container } = render(
    <div dir="rtl">
      <GoogleMapView
        initialTarget={{ latitude: 34.025, longitude: 36.715 }}
        initialZoom={10}
        markers={[]}
        polygons={[]}
        label="map"
      />
    </div>,
  );
  expect(container.querySelector('.qmap')).toHaveAttribute('dir', 'ltr');
  await expect
    .poll(() =>
      [...document.querySelectorAll('script')]
        .map((s) => s.src)
        .find((src) => src.includes('maps.googleapis.com')),
    )
    .toContain('key=built-in-key');
});
