import { type ReactNode, useEffect, useRef } from 'react';

import type { LatLng, MapHandle, MapViewComponent, MapViewPort, MapViewProps } from './map-view';

/** One drawn test map: its latest properties and the camera moves asked of it. */
export interface MemoryMap {
  props: MapViewProps;
  readonly flights: Array<{ target: LatLng; zoom: number }>;
  readonly steps: Array<'in' | 'out'>;
  mounted: boolean;
  /** A tap at the point, as the user's finger would give it. */
  tap(point: LatLng): void;
  /** The camera settling at the zoom (a pinch, a wheel). */
  moveCamera(zoom: number): void;
}

/** A headless map for tests: nothing is drawn but what the views handed to it. */
export class MemoryMapViewPort implements MapViewPort {
  readonly kind = 'memory';
  readonly maps: MemoryMap[] = [];
  private readonly component: MapViewComponent;

  constructor() {
    const maps = this.maps;
    function MemoryMapView(props: MapViewProps): ReactNode {
      const entry = useRef<MemoryMap | null>(null);
      if (!entry.current) {
        const created: MemoryMap = {
          props,
          flights: [],
          steps: [],
          mounted: true,
          tap: (point) => created.props.onTap?.(point),
          moveCamera: (zoom) => created.props.onCameraMove?.(zoom),
        };
        entry.current = created;
        maps.push(created);
      }
      entry.current.props = props;
      useEffect(() => {
        const map = entry.current!;
        map.mounted = true;
        const handle: MapHandle = {
          animateCamera: async (target, zoom) => {
            map.flights.push({ target, zoom });
            map.props.onCameraMove?.(zoom);
          },
          zoomIn: () => map.steps.push('in'),
          zoomOut: () => map.steps.push('out'),
        };
        map.props.onCreated?.(handle);
        return () => {
          map.mounted = false;
        };
      }, []);
      return (
        <div
          className="qmap"
          role="application"
          aria-label={props.label}
          data-markers={props.markers.map((m) => `${m.position.latitude},${m.position.longitude}`).join(' ')}
          data-polygons={props.polygons.map((p) => p.id).join(' ')}
          data-marker-kinds={props.markers
            .map((m) => `${m.kind ?? 'pin'}${m.faded ? ':faded' : ''}`)
            .join(' ')}
        />
      );
    }
    this.component = MemoryMapView;
  }

  /** The map drawn most recently and still on screen. */
  get current(): MemoryMap | undefined {
    return this.maps.findLast((map) => map.mounted);
  }

  async load(): Promise<MapViewComponent> {
    return this.component;
  }
}
