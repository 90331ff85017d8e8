import 'leaflet/dist/leaflet.css';
import './leaflet-map-view.css';

import L from 'leaflet';
import { type ReactNode, useEffect, useRef } from 'react';

import type { MapHandle, MapMarker, MapPolygon, MapViewComponent, MapViewProps } from './map-view';
import { normalizeLatLng } from './map-view';
import type { MapSettings } from './map-settings';

const minZoom = 1;
const maxZoom = 22;
// A camera flight that never reports its end still settles its caller.
const flightTimeoutMs = 2000;

// The pin is drawn, not loaded: no image files to ship, nothing for the page's policy to admit.
const pinIcon = L.divIcon({
  className: 'qmap-pin',
  html:
    '<svg viewBox="0 0 24 36" width="30" height="45" aria-hidden="true">' +
    '<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#E53935"/>' +
    '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [30, 45],
  iconAnchor: [15, 45],
});

const originIcon = L.divIcon({
  className: 'qmap-stop qmap-stop--origin',
  html: '<span></span>',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

const destinationIcon = L.divIcon({
  className: 'qmap-pin qmap-pin--destination',
  html:
    '<svg viewBox="0 0 24 36" width="26" height="39" aria-hidden="true">' +
    '<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#43A047"/>' +
    '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [26, 39],
  iconAnchor: [13, 39],
});

// The heading is set on the drawn element (the page's policy refuses inline style attributes).
function vehicleIcon(faded: boolean): L.DivIcon {
  return L.divIcon({
    className: faded ? 'qmap-vehicle qmap-vehicle--faded' : 'qmap-vehicle',
    html:
      '<svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true">' +
      '<circle cx="16" cy="16" r="13" fill="currentColor" stroke="#fff" stroke-width="3"/>' +
      '<path d="M16 7l6 14-6-3.5-6 3.5z" fill="#fff"/></svg>',
    iconSize: [32, 32],
    iconAnchor: [16, 16],
  });
}

function turn(marker: L.Marker, heading: number | undefined): void {
  const svg = marker.getElement()?.querySelector('svg');
  if (svg) svg.style.transform = `rotate(${Math.round(heading ?? 0)}deg)`;
}

function iconOf(marker: MapMarker): L.DivIcon {
  switch (marker.kind) {
    case 'origin':
      return originIcon;
    case 'destination':
      return destinationIcon;
    case 'vehicle':
      return vehicleIcon(marker.faded === true);
    default:
      return pinIcon;
  }
}

/** What makes a marker's picture: the same look is moved, a new look is drawn anew. */
const lookOf = (marker: MapMarker) => `${marker.kind ?? 'pin'}|${marker.faded === true}`;

/** The camera's zoom without the float dust that fractional snapping leaves (15.900000000000002). */
const cleanZoom = (zoom: number) => Math.round(zoom * 1e6) / 1e6;

function handleOf(map: L.Map): MapHandle {
  let removed = false;
  map.once('unload', () => {
    removed = true;
  });
  return {
    animateCamera: (target, zoom) =>
      new Promise((resolve) => {
        if (removed) return resolve();
        // A flight divides by the box's size: in a hidden box (the cart's pickup section while delivery
        // is chosen) every frame of it would throw. The camera is set at once instead.
        const size = map.getSize();
        if (size.x === 0 || size.y === 0) {
          map.setView([target.latitude, target.longitude], zoom, { animate: false });
          return resolve();
        }
        const timer = setTimeout(resolve, flightTimeoutMs);
        map.once('moveend', () => {
          clearTimeout(timer);
          resolve();
        });
        map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
      }),
    zoomIn: () => {
      if (!removed) map.zoomIn(1);
    },
    zoomOut: () => {
      if (!removed) map.zoomOut(1);
    },
  };
}

function drawPolygons(layer: L.LayerGroup, polygons: readonly MapPolygon[]): void {
  layer.clearLayers();
  for (const polygon of polygons) {
    L.polygon(
      polygon.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
      {
        color: polygon.strokeColor,
        weight: polygon.strokeWidth,
        fillColor: polygon.fillColor,
        fillOpacity: polygon.fillOpacity,
        interactive: false,
      },
    ).addTo(layer);
  }
}

type DrawnMarkers = Map<string, { marker: L.Marker; look: string }>;

/**
 * Markers are kept by id: one whose look stays is only moved, so a vehicle gliding along its road is
 * one marker changing place, many times a second, rather than a marker drawn anew each frame.
 */
function drawMarkers(layer: L.LayerGroup, drawn: DrawnMarkers, markers: readonly MapMarker[]): void {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, entry] of drawn) {
    if (!wanted.has(id)) {
      layer.removeLayer(entry.marker);
      drawn.delete(id);
    }
  }
  for (const marker of markers) {
    const at: L.LatLngTuple = [marker.position.latitude, marker.position.longitude];
    const look = lookOf(marker);
    const entry = drawn.get(marker.id);
    if (entry && entry.look === look) {
      entry.marker.setLatLng(at);
      if (marker.kind === 'vehicle') turn(entry.marker, marker.heading);
      continue;
    }
    if (entry) layer.removeLayer(entry.marker);
    const created = L.marker(at, {
      icon: iconOf(marker),
      interactive: false,
      keyboard: false,
      zIndexOffset: marker.kind === 'vehicle' ? 1000 : 0,
    }).addTo(layer);
    if (marker.kind === 'vehicle') turn(created, marker.heading);
    drawn.set(marker.id, { marker: created, look });
  }
}

/**
 * Leaflet draws in the Web Mercator projection, so a region's straight edges on screen are the rhumb
 * lines the containment test uses: what looks inside is inside.
 */
export function leafletMapView(settings: MapSettings): MapViewComponent {
  function LeafletMapView(props: MapViewProps): ReactNode {
    const box = useRef<HTMLDivElement>(null);
    const map = useRef<L.Map | null>(null);
    const polygonLayer = useRef<L.LayerGroup | null>(null);
    const markerLayer = useRef<L.LayerGroup | null>(null);
    const drawnMarkers = useRef<DrawnMarkers>(new Map());
    // The latest callbacks, read by listeners that are attached once.
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      const element = box.current;
      if (!element) return;
      const drawn = drawnMarkers.current;
      const { initialTarget, initialZoom, showDevicePosition } = latest.current;
      const created = L.map(element, {
        center: [initialTarget.latitude, initialTarget.longitude],
        zoom: initialZoom,
        minZoom,
        maxZoom,
        zoomSnap: 0.1,
        zoomControl: false,
        attributionControl: settings.tileUrl !== '',
        worldCopyJump: true,
      });
      if (settings.tileUrl) {
        L.tileLayer(settings.tileUrl, {
          attribution: settings.tileAttribution,
          maxZoom,
          maxNativeZoom: 19,
        }).addTo(created);
      }
      // The caption bar covers the map's lower edge, so the tile credit stays readable at the top.
      created.attributionControl?.setPrefix(false).setPosition('topright');
      polygonLayer.current = L.layerGroup().addTo(created);
      markerLayer.current = L.layerGroup().addTo(created);
      const cameraMoved = () => latest.current.onCameraMove?.(cleanZoom(created.getZoom()));
      created.on('zoomend moveend', cameraMoved);
      // A flight or zoom on its way marks the box, so that whoever watches the page (the journeys) can
      // tell a camera at rest from one still moving.
      created.on('movestart zoomstart', () => element.setAttribute('data-camera', 'moving'));
      created.on('moveend', () => element.removeAttribute('data-camera'));
      created.on('click', (event: L.LeafletMouseEvent) => {
        latest.current.onTap?.(normalizeLatLng(event.latlng.lat, event.latlng.lng));
      });
      if (showDevicePosition) {
        const dot = L.circleMarker([0, 0], {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: '#1E88E5',
          fillOpacity: 1,
          interactive: false,
        });
        created.on('locationfound', (event: L.LocationEvent) => {
          dot.setLatLng(event.latlng);
          if (!created.hasLayer(dot)) dot.addTo(created);
        });
        // One fix, not a watch: while a watch runs, Chromium leaves a second position read unanswered,
        // and the my-location button needs its own read.
        created.locate({ watch: false, setView: false, maximumAge: 30_000 });
      }
      map.current = created;
      latest.current.onCreated?.(handleOf(created));
      // The opening camera too: the owner's zoom may still be another map's.
      cameraMoved();
      // Leaflet measures its box only when the window resizes; a box that was hidden and is shown
      // (or resized by its layout) is measured again, keeping the camera's centre.
      const resized =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => created.invalidateSize());
      resized?.observe(element);
      return () => {
        resized?.disconnect();
        created.stopLocate();
        created.remove();
        drawn.clear();
        map.current = null;
      };
    }, []);

    useEffect(() => {
      if (polygonLayer.current) drawPolygons(polygonLayer.current, props.polygons);
    }, [props.polygons]);

    useEffect(() => {
      if (markerLayer.current) drawMarkers(markerLayer.current, drawnMarkers.current, props.markers);
    }, [props.markers]);

    // The map keeps north up and east right in either writing direction.
    return (
      <div
        ref={box}
        className="qmap"
        dir="ltr"
        role="application"
        aria-label={props.label}
        data-markers={props.markers.length}
      />
    );
  }
  return LeafletMapView;
}
