import { createElement } from 'react';

import { nav, registry, tr } from '../../framework';
import { MapController } from './map-controller';

/**
 * Opens the full-screen picker over everything; settles when it is left, however that happens. The
 * screen's code comes with its first opening, not with the app's first bundle.
 */
export async function openFullScreenMap(): Promise<unknown> {
  const { FullScreenMap } = await import('./full-screen-map');
  return nav.openDialog(() => createElement(FullScreenMap), {
    name: 'fullScreenMap',
    label: tr('map_section_title'),
  });
}

/** The shared map controller, re-created on demand after its owner route is gone. */
export function createMapController(): MapController {
  return new MapController({ openFullScreen: openFullScreenMap, closeFullScreen: () => nav.back() });
}

/** Registers the map controller the way the main layout's binding must: lazily, re-creatable. */
export function registerMapController(): void {
  registry.lazyPut(MapController, createMapController, { fenix: true });
}
