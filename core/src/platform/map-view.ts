import type { ComponentType } from 'react';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colours. */
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** What a marker stands for: the picker's pin (the default), or a stop or the vehicle of a trip. */
export type MapMarkerKind = 'pin' | 'origin' | 'destination' | 'vehicle';

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly kind?: MapMarkerKind;
  /** A vehicle's direction, degrees clockwise from north. */
  readonly heading?: number;
  /** Drawn greyed: a position that is no longer current. */
  readonly faded?: boolean;
}

/** The camera of one drawn map, handed to its owner once the map exists. */
export interface MapHandle {
  /** Flies the camera to the point at the zoom; settles when the move has ended. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** The map's own one-step zoom. */
  zoomIn(): void;
  zoomOut(): void;
}

export interface MapViewProps {
  /** Where the map looks when it is first drawn; later changes go through the handle. */
  readonly initialTarget: LatLng;
  readonly initialZoom: number;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  /** The blue dot of the device's own position. */
  readonly showDevicePosition?: boolean;
  readonly onCreated?: (handle: MapHandle) => void;
  /** Every camera change, with the camera's zoom (fractional). */
  readonly onCameraMove?: (zoom: number) => void;
  readonly onTap?: (point: LatLng) => void;
  /** The map's accessible name. */
  readonly label?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** Which map draws: the component is loaded with the map screens, never with the first bundle. */
export interface MapViewPort {
  readonly kind: 'leaflet' | 'google' | 'memory';
  load(): Promise<MapViewComponent>;
}

/** Latitude clamped to −90…90 and longitude wrapped into −180…180, as the map libraries' point types do. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
