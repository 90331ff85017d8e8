/*
 * Drives the map feature through rendered screens, with a real controller on top of fake platform
 * services. Each test starts with one loaded region and then opens the address form preview, the
 * restaurant view or the bare picker. Taps and camera moves go in through the fake map, and
 * results are read from the screen, the controller and what the fakes recorded. Opening the picker
 * and closing it are asynchronous, so those steps are awaited before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../../config/api-config';
import { nav, registry, RouterView, snackbar } from '../../framework';
import { setUpTestServices, type TestServices } from '../../testing/test-services';
import { RestaurantLocationModule } from '../restaurant-location-module/restaurant-location-module';
import { FullScreenMap } from './full-screen-map';
import { GoogleMapWidget } from './google-map-widget';
import { MapController } from './map-controller';
import { createMapController } from './register-map-controller';

/**
 * A rectangle from 34.0 to 34.05 north and 36.7 to 36.75 east. The point at 34.02, 36.72 falls
 * within it; the one at 33.5 shares the longitude but lies south of the lower edge.
 */
const region = {
  id: 4,
  name: 'Centre',
  polygon: [
    { lat: 34.0, lng: 36.7 },
    { lat: 34.0, lng: 36.75 },
    { lat: 34.05, lng: 36.75 },
    { lat: 34.05, lng: 36.7 },
  ],
};
const inside = { latitude: 34.02, longitude: 36.72 };
const outside = { latitude: 33.5, longitude: 36.72 };

let t: TestServices;
let controller: MapController;

beforeEach(async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  t = await setUpTestServices();
  // The answer must be in place before the controller starts, because its start reads the region
  // list.
  t.answers = [{ status: 200, body: { status: true, data: [region] } }];
  nav.reset();
  nav.setRoutes([{ name: '/', page: () => <GoogleMapWidget /> }]);
  controller = createMapController();
  registry.put(MapController, controller, { permanent: true });
  // Pins are judged against the regions already loaded, so a test that ran before the list arrived
  // would find its inside pin out of range.
  await vi.waitFor(() => expect(controller.regions).toHaveLength(1));
});

afterEach(() => {
  snackbar.hide();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

function openApp() {
  render(<RouterView />);
  act(() => {
    // Navigation changes the mounted router's state, so it runs inside act to have the page
    // rendered before the test's next query.
    void nav.offAllNamed('/');
  });
}

describe('the address form preview', () => {
  it('asks for a pin, draws the regions, and shows the error under a red border', async () => {
    openApp();
    expect(screen.getByText('map_section_title')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /map_press_to_select/ })).toBeInTheDocument();
    const map = await screen.findByRole('application');
    expect(map).toHaveAttribute('data-polygons', '4');
    expect(screen.queryByText('val_map_location_required')).toBeNull();
    act(() => controller.setMapError(true));
    expect(screen.getByText('val_map_location_required')).toBeInTheDocument();
    expect(map.closest('.google-map-widget__box')).toHaveAttribute('data-error', 'true');
  });

  it('picks a pin in the full-screen map: out of range, zoom needed, then confirmed', async () => {
    const user = userEvent.setup();
    openApp();
    await user.click(screen.getByRole('button', { name: /map_press_to_select/ }));
    // The preview's map may still be the current one just after the click, as the permission check
    // and the picker's code load come first. A tap handler is what tells the picker's map apart
    // here.
    const picker = await vi.waitFor(() => {
      const map = t.platform.mapView.current;
      expect(map?.props.onTap).toBeDefined();
      return map!;
    });
    const confirm = screen.getByRole('button', { name: 'map_confirm_btn' });
    expect(screen.queryByRole('status')).toBeNull();

    act(() => picker.tap(outside));
    expect(screen.getByText('map_out_of_range')).toBeInTheDocument();
    expect(confirm).toBeDisabled();
    // Below zoom 15.5 a tap flies the camera to 16.5, even when the point is in no region.
    expect(picker.flights.at(-1)).toEqual({ target: outside, zoom: 16.5 });

    act(() => picker.tap(inside));
    // Just under the confirm limit of 16: the region is found, yet canConfirm stays false.
    act(() => picker.moveCamera(15.9));
    expect(screen.getByText('map_region: Centre')).toBeInTheDocument();
    expect(screen.getByText('map_zoom_needed')).toBeInTheDocument();
    expect(confirm).toBeDisabled();

    // The limit is inclusive, so exactly 16 is enough.
    act(() => picker.moveCamera(16));
    expect(screen.queryByText('map_zoom_needed')).toBeNull();
    expect(confirm).toBeEnabled();
    await user.click(confirm);

    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'map_confirm_btn' })).toBeNull());
    expect(controller.selectedLocation).toEqual(inside);
    expect(screen.getByRole('button', { name: /map_region: Centre/ })).toHaveTextContent('edit');
    // Read afresh, because the earlier handle belongs to the picker's map, which has been closed.
    const preview = t.platform.mapView.current!;
    expect(preview.props.markers).toEqual([{ id: 'selected', position: inside }]);
  });

  it('closing the picker keeps the earlier pin and its region', async () => {
    const user = userEvent.setup();
    // The order matters: confirmLocation returns early without a candidate. No picker is open, so
    // confirming here closes nothing and just leaves a saved pin in Centre.
    controller.updateTempLocation(inside);
    controller.confirmLocation();
    openApp();
    await user.click(screen.getByRole('button', { name: /map_region: Centre/ }));
    const picker = await vi.waitFor(() => {
      const map = t.platform.mapView.current;
      expect(map?.props.onTap).toBeDefined();
      return map!;
    });
    expect(picker.props.markers).toEqual([{ id: 'selected', position: inside }]);
    // This tap clears the shared region name but leaves selectedLocation alone.
    act(() => picker.tap(outside));
    await user.click(screen.getByRole('button', { name: 'close' }));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'map_confirm_btn' })).toBeNull());
    expect(controller.selectedLocation).toEqual(inside);
    // The name survives because goToFullScreenMap noted it before opening and puts it back when
    // the picker is left unconfirmed.
    expect(controller.regionName).toBe('Centre');
  });

  it('stays closed when the location service is off', async () => {
    const user = userEvent.setup();
    t.platform.geolocation.serviceEnabled = false;
    openApp();
    await user.click(screen.getByRole('button', { name: /map_press_to_select/ }));
    // The snackbar shows that the permission check has run; without this wait, the missing confirm
    // button would prove nothing.
    await vi.waitFor(() => expect(snackbar.isOpen).toBe(true));
    expect(screen.queryByRole('button', { name: 'map_confirm_btn' })).toBeNull();
  });
});

describe('the restaurant view', () => {
  it('shows the restaurant, no title, error or edit mark; its caption does nothing; the buttons route and share', async () => {
    const user = userEvent.setup();
    nav.setRoutes([
      {
        name: '/',
        page: () => (
          <RestaurantLocationModule latitude={35.1} longitude={36.75} name="Pizza" mainAddress="Hama" />
        ),
      },
    ]);
    // Set on the shared controller so that the missing error text below shows the restaurant view
    // ignoring the flag, not the flag being unset.
    controller.setMapError(true);
    openApp();
    expect(await screen.findByText('map_restaurant_location: Hama')).toBeInTheDocument();
    expect(screen.queryByText('map_section_title')).toBeNull();
    expect(screen.queryByText('val_map_location_required')).toBeNull();
    expect(screen.queryByText('edit')).toBeNull();
    expect(screen.queryByRole('button', { name: /map_restaurant_location/ })).toBeNull();
    // The map component loads asynchronously, so the marker can't be expected on the first render.
    await vi.waitFor(() =>
      expect(t.platform.mapView.current?.props.markers).toEqual([
        { id: 'selected', position: { latitude: 35.1, longitude: 36.75 } },
      ]),
    );
    await user.click(screen.getByRole('button', { name: 'open_route' }));
    await user.click(screen.getByRole('button', { name: 'share' }));
    await vi.waitFor(() => expect(t.platform.shareSheet.shared).toHaveLength(1));
    // Coordinates go into the link in their shortest decimal form: 35.1, not 35.10.
    expect(t.platform.urlLauncher.launched).toEqual([
      'https://www.google.com/maps/search/?api=1&query=35.1,36.75',
    ]);
  });
});

// With no candidate the panel renders null, and with no region name canConfirm is false whatever
// the zoom.
it('the full-screen map alone shows no panel before a candidate exists', () => {
  render(<FullScreenMap />);
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.getByRole('button', { name: 'map_confirm_btn' })).toBeDisabled();
});
