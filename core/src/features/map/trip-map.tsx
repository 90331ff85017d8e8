import { type ReactNode, useMemo } from 'react';

import type { LatLng, MapMarker } from '../../platform';
import { PlatformMap } from './platform-map';
import { useGlide } from './use-glide';
import './map.css';

export interface TripMapProps {
  /** Where the trip starts (a restaurant) and where it ends (the customer's door). */
  origin: LatLng;
  destination: LatLng;
  /** The vehicle's last known place; absent until one is known. */
  vehicle?: { position: LatLng; heading: number; stale: boolean };
  /** The map's accessible name. */
  label: string;
  /** How long the vehicle glides to a new place. */
  glideMs?: number;
}

// A phone-wide box about 200 points high: the zoom that keeps the trip's ends inside it with a margin.
function zoomToFit(points: readonly LatLng[]): number {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const latSpan = Math.max(...lats) - Math.min(...lats);
  const lngSpan = Math.max(...lngs) - Math.min(...lngs);
  const midLat = (Math.max(...lats) + Math.min(...lats)) / 2;
  const widthZoom = Math.log2((230 / 256) * (360 / Math.max(lngSpan, 1e-6)));
  const heightZoom = Math.log2(
    (130 / 256) * (360 / Math.max(latSpan / Math.cos((midLat * Math.PI) / 180), 1e-6)),
  );
  return Math.max(3, Math.min(17, Math.floor(Math.min(widthZoom, heightZoom) * 10) / 10));
}

/** A trip on the map: its two ends, and the vehicle between them gliding from fix to fix. */
export function TripMap({ origin, destination, vehicle, label, glideMs = 1200 }: TripMapProps): ReactNode {
  const shown = useGlide(vehicle?.position, glideMs);
  // The camera is set once, on the trip's ends: the vehicle moving never pulls the map away from a finger.
  const [initialTarget, initialZoom] = useMemo(
    () => [
      {
        latitude: (origin.latitude + destination.latitude) / 2,
        longitude: (origin.longitude + destination.longitude) / 2,
      },
      zoomToFit([origin, destination]),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first camera only
    [],
  );
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [
      { id: 'origin', position: origin, kind: 'origin' },
      { id: 'destination', position: destination, kind: 'destination' },
    ];
    if (shown && vehicle) {
      list.push({
        id: 'vehicle',
        position: shown,
        kind: 'vehicle',
        heading: vehicle.heading,
        faded: vehicle.stale,
      });
    }
    return list;
  }, [origin, destination, shown, vehicle]);
  return (
    <div
      className="trip-map"
      data-vehicle={shown ? `${shown.latitude.toFixed(6)},${shown.longitude.toFixed(6)}` : undefined}
      data-vehicle-state={vehicle ? (vehicle.stale ? 'stale' : 'live') : undefined}
    >
      <PlatformMap
        initialTarget={initialTarget}
        initialZoom={initialZoom}
        markers={markers}
        polygons={noPolygons}
        label={label}
      />
    </div>
  );
}

const noPolygons: never[] = [];
