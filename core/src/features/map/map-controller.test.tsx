/*
 * Tests MapController against a pretend server and device: loading regions, placing a candidate
 * pin, opening and leaving the picker, the permission checks and the links out of the app.
 * loaded() queues the regions answer, registers a controller and waits for its regions. The picker
 * is a promise that stays pending until it is closed or left, so a test starts goToFullScreenMap,
 * acts while it is open, and only then awaits it. Camera commands are read back from
 * recordingHandle.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../../config/api-config';
import { registry, snackbar } from '../../framework';
import type { LatLng, MapHandle } from '../../platform';
import { setUpTestServices, type TestServices } from '../../testing/test-services';
import { MapController, mapSearchUrl } from './map-controller';

// Two overlapping squares listed north first, and a third far away.
const north = { id: 1, name: 'North', polygon: square(34.03, 36.7, 0.02) };
/**
 * South spans latitudes 34.02 to 34.04 and North 34.03 to 34.05, so they share 34.03 to 34.04. The
 * id is text here and a number in the other two, which lets the loading test check that ids come
 * out as strings.
 */
const south = { id: '2', name: 'South', polygon: square(34.02, 36.7, 0.02) };
const far = { id: 3, name: 'Far', polygon: square(35.5, 38, 0.1) };

/**
 * Goes round from the south-west corner, with size in degrees. The keys are lat and lng as in the
 * server's answer, while the controller works with latitude and longitude.
 */
function square(lat: number, lng: number, size: number) {
  return [
    { lat, lng },
    { lat, lng: lng + size },
    { lat: lat + size, lng: lng + size },
    { lat: lat + size, lng },
  ];
}

/**
 * Latitude 34.045 is above South's top edge at 34.04 and below North's at 34.05; longitude 36.71
 * is the middle of both squares.
 */
const inNorthOnly = { latitude: 34.045, longitude: 36.71 };
const inBoth = { latitude: 34.035, longitude: 36.71 };
const outside = { latitude: 33, longitude: 36 };

/**
 * Records camera flights and zoom steps in the order they come. It reports no camera move back, so
 * the controller's zoom changes only through its own methods or when a test sets it.
 */
function recordingHandle() {
  const flights: Array<{ target: LatLng; zoom: number }> = [];
  const steps: string[] = [];
  const handle: MapHandle = {
    animateCamera: async (target, zoom) => {
      flights.push({ target, zoom });
    },
    zoomIn: () => steps.push('in'),
    zoomOut: () => steps.push('out'),
  };
  return { handle, flights, steps };
}

let t: TestServices;

/** A controller over the pretend server, its regions loaded; the picker settles when `leave` is called. */
async function loaded(regions: unknown = [north, south, far]) {
  t.answers = [{ status: 200, body: { status: true, data: regions } }];
  // Does nothing until the picker opens; each opening puts in the resolve function of its own
  // promise.
  let leave: () => void = () => {};
  const opened = vi.fn(() => new Promise<void>((resolve) => (leave = resolve)));
  const closed = vi.fn(() => leave());
  const controller = new MapController({ openFullScreen: opened, closeFullScreen: closed });
  registry.put(MapController, controller);
  // A list that stays empty would fail this wait, so the tests of failed answers build their
  // controller themselves.
  await vi.waitFor(() => expect(controller.regions.length).toBeGreaterThan(0));
  // The arrow reads the variable when called. Returning the variable itself would hand out the
  // first, empty function and the picker would never settle.
  return { controller, opened, closed, leave: () => leave() };
}

/**
 * With no snackbar showing this gives an empty text, so a test that expects a title fails on the
 * comparison and does not throw.
 */
function snackbarText(): string {
  const { container } = render(<>{snackbar.current?.render()}</>);
  return container.textContent ?? '';
}

beforeEach(async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  t = await setUpTestServices();
});

// The snackbar and the registry are shared by the tests in this module, so a bar or a controller
// left behind would reach the next one.
afterEach(() => {
  snackbar.hide();
  registry.reset();
  vi.restoreAllMocks();
});

describe('loading the regions', () => {
  it('reads the list into regions and one green overlay each, in server order', async () => {
    const { controller } = await loaded();
    expect(t.sent[0]).toMatchObject({ url: 'https://api.test/api/v1/regions', method: 'GET' });
    expect(controller.regions.map((r) => r.id)).toEqual(['1', '2', '3']);
    // The points are the four corners renamed, with no closing corner added.
    expect(controller.polygons[0]).toMatchObject({
      id: '1',
      fillColor: '#4CAF50',
      strokeColor: '#4CAF50',
      strokeWidth: 2,
      points: north.polygon.map((p) => ({ latitude: p.lat, longitude: p.lng })),
    });
    // Two digits allow a difference below 0.005, so an opacity rounded to a byte, such as 31/255 =
    // 0.1216, would pass too.
    expect(controller.polygons[0].fillOpacity).toBeCloseTo(0.12, 2);
  });

  // The refusal carries a valid region, so the empty list shows that the status decides and not
  // the data. In the last row a single unreadable corner is enough to leave the list empty.
  it.each([
    ['a refusal', { status: 200, body: { status: false, data: [north] } }],
    ['a server error', { status: 500, body: {} }],
    [
      'a corner that is no number',
      { status: 200, body: { status: 'success', data: [{ id: 1, polygon: [{ lat: 'x' }] }] } },
    ],
  ])('keeps no regions after %s, so every pin is out of range', async (_name, answer) => {
    t.answers = [answer];
    const controller = new MapController({ openFullScreen: async () => {} });
    registry.put(MapController, controller);
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // The request counts as sent before its answer has been handled. This turn of the event loop
    // lets the answer be read; without it the list could be empty just because nothing had arrived
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.updateTempLocation(inNorthOnly);
    expect(controller.regions).toEqual([]);
    expect(controller.regionName).toBeNull();
  });

  it('accepts the text "success" as a successful answer', async () => {
    t.answers = [{ status: 200, body: { status: 'success', data: [far] } }];
    const controller = new MapController();
    registry.put(MapController, controller);
    await vi.waitFor(() => expect(controller.regions.map((r) => r.name)).toEqual(['Far']));
  });
});

describe('the candidate pin', () => {
  it('takes the region listed first where regions overlap, and none outside every region', async () => {
    const { controller } = await loaded();
    controller.updateTempLocation(inBoth);
    expect([controller.regionId, controller.regionName]).toEqual(['1', 'North']);
    // Below North's lower edge at 34.03, so South is the only match.
    controller.updateTempLocation({ latitude: 34.025, longitude: 36.71 });
    expect([controller.regionId, controller.regionName]).toEqual(['2', 'South']);
    // North's north-east corner, 34.03 + 0.02 and 36.7 + 0.02, which has to count as inside.
    controller.updateTempLocation({ latitude: 34.05, longitude: 36.72 });
    expect(controller.regionName).toBe('North');
    // A pin outside every region is still kept as the candidate; only the region fields become
    // null.
    controller.updateTempLocation(outside);
    expect([controller.regionId, controller.regionName, controller.tempLocation]).toEqual([
      null,
      null,
      outside,
    ]);
  });

  // The columns are the zoom before the tap, the zoom passed in, the zoom the camera flies to and
  // the zoom the controller holds afterwards. From 12 with none passed, the camera goes to 16.5
  // while the controller stays at 12, because the flight does not store its zoom. A zoom passed in
  // is stored at once.
  it.each([
    ['far out, the camera flies in to 16.5', 12, undefined, 16.5, 12],
    ['just below 15.5, it still re-zooms', 15.4, undefined, 16.5, 15.4],
    ['at 15.5, the zoom is kept', 15.5, undefined, 15.5, 15.5],
    ['close in, the zoom is kept', 17, undefined, 17, 17],
    ['with a zoom given, that zoom', 12, 16.5, 16.5, 16.5],
  ])('tap %s', async (_name, zoom, given, flown, kept) => {
    const { controller } = await loaded();
    const camera = recordingHandle();
    controller.onFullScreenMapCreated(camera.handle);
    controller.zoom = zoom;
    controller.updateTempLocation(inNorthOnly, given);
    expect(camera.flights.at(-1)).toEqual({ target: inNorthOnly, zoom: flown });
    expect(controller.zoom).toBe(kept);
  });

  // Both conditions are needed and 16 itself is enough. The row with no region still has a
  // candidate, placed outside, so it is the missing region that blocks it.
  it.each([
    [15.9, 'North', false],
    [16.0, 'North', true],
    [18, 'North', true],
    [18, null, false],
  ])('confirm rule at zoom %s in region %s: %s', async (zoom, region, expected) => {
    const { controller } = await loaded();
    controller.updateTempLocation(region ? inNorthOnly : outside);
    controller.updateZoomLevel(zoom);
    expect(controller.canConfirm).toBe(expected);
  });

  it('zooms by whole steps within 1 to 22, moving the full-screen camera', async () => {
    const { controller } = await loaded();
    const camera = recordingHandle();
    controller.onFullScreenMapCreated(camera.handle);
    controller.zoom = 22;
    controller.zoomIn();
    expect(controller.zoom).toBe(22);
    controller.zoom = 1;
    controller.zoomOut();
    expect(controller.zoom).toBe(1);
    controller.zoomIn();
    expect(controller.zoom).toBe(2);
    // The camera gets a step for each press, even at a limit; only the controller's number is held
    // within 1 to 22. That is why three steps stand against a single change of zoom.
    expect(camera.steps).toEqual(['in', 'out', 'in']);
  });
});

describe('the picker', () => {
  it('confirms the candidate: it becomes the pin, the preview flies to it and the picker closes', async () => {
    const { controller, closed, opened } = await loaded();
    const preview = recordingHandle();
    controller.onPreviewMapCreated(preview.handle);
    // Set beforehand, so the check below sees that confirming clears it.
    controller.setMapError(true);
    // Kept and not awaited: it settles only when the picker closes, so awaiting here would hang
    // the test. confirmLocation calls the close function, which resolves the promise.
    const picking = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    controller.updateTempLocation(inNorthOnly);
    controller.confirmLocation();
    await picking;
    expect(closed).toHaveBeenCalledOnce();
    expect(controller.selectedLocation).toEqual(inNorthOnly);
    expect([controller.regionId, controller.regionName, controller.hasMapError]).toEqual([
      '1',
      'North',
      false,
    ]);
    expect(preview.flights.at(-1)).toEqual({ target: inNorthOnly, zoom: 16.5 });
  });

  it('left without confirming, puts back the pin and the region that went with it', async () => {
    const { controller, leave, opened } = await loaded();
    controller.updateTempLocation(inNorthOnly);
    // Confirming with no picker open is enough to set a pin; the close call then meets the empty
    // leave function.
    controller.confirmLocation();
    const picking = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    // The reopened picker starts with the confirmed pin as its candidate.
    expect(controller.tempLocation).toEqual(inNorthOnly);
    controller.updateTempLocation(outside);
    expect(controller.regionName).toBeNull();
    leave();
    await picking;
    expect(controller.selectedLocation).toEqual(inNorthOnly);
    expect([controller.regionId, controller.regionName]).toEqual(['1', 'North']);
  });

  // The candidate and the pin share the same region fields, so leaving has to clear what the
  // candidate wrote when there is no pin to restore it from.
  it('left without any pin, has no region even after a candidate inside one', async () => {
    const { controller, leave, opened } = await loaded();
    const picking = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    controller.updateTempLocation(inNorthOnly);
    leave();
    await picking;
    expect([controller.selectedLocation, controller.regionId, controller.regionName]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('asks again for regions that could not be read, so a pin can be placed once the network is back', async () => {
    // The first answer serves the load at registration and the second the retry made by opening
    // the picker.
    t.answers = [
      { status: 500, body: {} },
      { status: 200, body: { status: true, data: [north] } },
    ];
    let leave: () => void = () => {};
    const opened = vi.fn(() => new Promise<void>((resolve) => (leave = resolve)));
    const controller = new MapController({ openFullScreen: opened, closeFullScreen: () => leave() });
    registry.put(MapController, controller);
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    expect(controller.regions).toEqual([]);

    const picking = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(controller.regions.map((r) => r.name)).toEqual(['North']));
    // The zoom is passed so that canConfirm meets its minimum of 16 without a camera report.
    controller.updateTempLocation(inNorthOnly, 16.5);
    expect(controller.canConfirm).toBe(true);
    controller.confirmLocation();
    await picking;
    // Read once, they are not asked for again.
    const again = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    leave();
    await again;
    // Two in all: the failed first read and the retry.
    expect(t.sent.filter((r) => r.url.endsWith('/regions'))).toHaveLength(2);
  });

  it('confirming with no candidate does nothing', async () => {
    const { controller, closed } = await loaded();
    controller.confirmLocation();
    expect(controller.selectedLocation).toBeNull();
    expect(closed).not.toHaveBeenCalled();
  });

  it('the opened map flies to the candidate, else the pin', async () => {
    const { controller } = await loaded();
    const camera = recordingHandle();
    controller.onFullScreenMapCreated(camera.handle);
    // With neither a candidate nor a pin there is no flight, and the map stays where it opened.
    expect(camera.flights).toEqual([]);
    controller.selectedLocation = inBoth;
    controller.onFullScreenMapCreated(camera.handle);
    // The pin is still set at this point, so the second flight shows that the candidate goes
    // first.
    controller.tempLocation = inNorthOnly;
    controller.onFullScreenMapCreated(camera.handle);
    expect(camera.flights).toEqual([
      { target: inBoth, zoom: 16.5 },
      { target: inNorthOnly, zoom: 16.5 },
    ]);
  });
});

describe('the permission flow', () => {
  // Each row gives the device state, the snackbar title, the label of its button and the settings
  // page that button opens. The plain refusal offers no button, so its row skips the click.
  it.each([
    [
      'the location service is off',
      { serviceEnabled: false },
      'map_gps_disabled',
      'map_gps_activate',
      'location',
    ],
    [
      'the permission is refused again',
      { permission: 'denied', answer: 'denied' },
      'perm_denied_title',
      '',
      null,
    ],
    [
      'the request is answered with never',
      { permission: 'denied', answer: 'deniedForever' },
      'perm_blocked_title',
      'settings',
      'app',
    ],
    [
      'the permission was refused for good',
      { permission: 'deniedForever' },
      'perm_blocked_title',
      'settings',
      'app',
    ],
    [
      'only an approximate position is allowed',
      { accuracy: 'reduced' },
      'perm_low_accuracy_title',
      'edit',
      'app',
    ],
  ] as const)('keeps the picker closed when %s', async (_name, device, title, action, settings) => {
    const { controller, opened } = await loaded();
    // The pretend device calls this field accuracyGrade, so it is taken out of the row and
    // assigned under that name; the other fields are copied as they are.
    const { accuracy, ...state }: { accuracy?: 'reduced'; [field: string]: unknown } = device;
    Object.assign(t.platform.geolocation, state, accuracy ? { accuracyGrade: accuracy } : {});
    await controller.goToFullScreenMap();
    expect(opened).not.toHaveBeenCalled();
    expect(snackbarText()).toContain(title);
    if (action) {
      // snackbarText has just rendered the bar into the document, which is why its button can be
      // found on the screen.
      screen.getByRole('button', { name: action }).click();
      expect(t.platform.geolocation.opened).toEqual([settings]);
    }
  });

  it('shows the low-accuracy warning on light orange for 5 seconds, the GPS one for 4', async () => {
    const { controller } = await loaded();
    t.platform.geolocation.accuracyGrade = 'reduced';
    await controller.handleLocationPermission();
    expect(snackbar.current?.durationMs).toBe(5000);
    render(<>{snackbar.current?.render()}</>);
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#FFE0B2' });
    // The accuracy is still reduced here, so the 4 seconds also show that the service is checked
    // before the accuracy.
    t.platform.geolocation.serviceEnabled = false;
    await controller.handleLocationPermission();
    expect(snackbar.current?.durationMs).toBe(4000);
  });

  it('opens one picker for two quick taps, and opens again once it was left', async () => {
    const { controller, opened, leave } = await loaded();
    const first = controller.goToFullScreenMap();
    // This can be awaited because the second call returns while the first picker is still open.
    await controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    leave();
    await first;
    // Works only after the first call has settled, which frees the controller to open a picker
    // again.
    const again = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    leave();
    await again;
  });

  it('opens the picker at the pin once a refused permission is granted on asking', async () => {
    const { controller, opened, leave } = await loaded();
    t.platform.geolocation.permission = 'denied';
    controller.selectedLocation = inBoth;
    const picking = controller.goToFullScreenMap();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    expect(t.platform.geolocation.requests).toBe(1);
    // The pin was set directly and no candidate was placed, so this value can come only from
    // opening the picker.
    expect(controller.tempLocation).toEqual(inBoth);
    leave();
    await picking;
  });

  it('my position becomes the candidate at 16.5; a failed read says so', async () => {
    const { controller } = await loaded();
    const camera = recordingHandle();
    controller.onFullScreenMapCreated(camera.handle);
    t.platform.geolocation.position = { latitude: 34.045, longitude: 36.71, accuracy: 5 };
    await controller.getCurrentLocation();
    // The reading's accuracy of 5 is left out: the candidate holds just the two coordinates, and
    // toEqual would fail on a third field.
    expect(controller.tempLocation).toEqual(inNorthOnly);
    expect([controller.regionName, controller.zoom]).toEqual(['North', 16.5]);
    expect(camera.flights.at(-1)).toEqual({ target: inNorthOnly, zoom: 16.5 });
    // An Error in place of a position makes the read fail; the earlier candidate has to survive
    // it.
    t.platform.geolocation.position = new Error('timeout');
    await controller.getCurrentLocation();
    expect(snackbarText()).toContain('map_error_fetch');
    expect(controller.tempLocation).toEqual(inNorthOnly);
  });
});

describe('outside the app', () => {
  it('links a point in the search form, each coordinate in its shortest form', () => {
    // The whole number 36 is written without a decimal part.
    expect(mapSearchUrl(34.025, 36)).toBe('https://www.google.com/maps/search/?api=1&query=34.025,36');
    expect(mapSearchUrl(-0.5, 36.71)).toBe('https://www.google.com/maps/search/?api=1&query=-0.5,36.71');
  });

  it('opens the external map, or says it cannot', async () => {
    const { controller } = await loaded();
    await controller.openExternalMap(34.025, 36.7);
    expect(t.platform.urlLauncher.launched).toEqual([
      'https://www.google.com/maps/search/?api=1&query=34.025,36.7',
    ]);
    t.platform.urlLauncher.openable = false;
    await controller.openExternalMap(34.025, 36.7);
    expect(snackbarText()).toContain('map_launch_error');
  });

  it('shares the restaurant with the fixed Arabic sentence and the link on its own line', async () => {
    const { controller } = await loaded();
    // The text is compared as a whole, so a changed word, line break or link form fails the test.
    await controller.shareLocation('Pizza', 'Hama', 35.1, 36.75);
    expect(t.platform.shareSheet.shared).toEqual([
      {
        text: 'موقع مطعم Pizza في مدينة Hama لاستلام الطلب:\nhttps://www.google.com/maps/search/?api=1&query=35.1,36.75',
      },
    ]);
  });
});
