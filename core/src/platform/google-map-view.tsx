/// <reference types="google.maps" />
import { APIProvider, Map, Marker, Polygon, useMap } from '@vis.gl/react-google-maps';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { MapHandle, MapViewComponent, MapViewProps } from './map-view';
import { normalizeLatLng } from './map-view';

/**
 * Wraps a Google map in the camera interface the owner works with, so callers never touch
 * google.maps types.
 */
function handleOf(map: google.maps.Map): MapHandle {
  return {
    animateCamera: (target, zoom) =>
      new Promise((resolve) => {
        // Registered before the camera calls, so the idle event that ends the move cannot slip
        // past. The listener removes itself after firing once.
        google.maps.event.addListenerOnce(map, 'idle', () => resolve());
        map.setZoom(zoom);
        map.panTo({ lat: target.latitude, lng: target.longitude });
      }),
    // getZoom may be undefined before the map has a zoom, and 10 then stands in, so the first step
    // goes to 11. Fractions are kept: 12.4 becomes 13.4.
    zoomIn: () => map.setZoom((map.getZoom() ?? 10) + 1),
    zoomOut: () => map.setZoom((map.getZoom() ?? 10) - 1),
  };
}

/** The blue dot of the device's position: one fix, drawn once Google's script (and its symbols) is there. */
function DevicePosition(): ReactNode {
  const map = useMap();
  const [position, setPosition] = useState<google.maps.LatLngLiteral | null>(null);
  // useMap gives null until the map exists. The first run then returns early, and the effect runs
  // again when the map arrives.
  useEffect(() => {
    if (!map) return;
    let live = true;
    // Without geolocation support, or when the read fails, no dot is drawn and nothing is
    // reported. A cached fix up to 30 seconds old is accepted.
    navigator.geolocation?.getCurrentPosition(
      ({ coords }) => {
        if (live) setPosition({ lat: coords.latitude, lng: coords.longitude });
      },
      () => undefined,
      { maximumAge: 30_000 },
    );
    // A pending position read cannot be cancelled, so the flag makes a late answer do nothing
    // after unmount or a change of map.
    return () => {
      live = false;
    };
  }, [map]);
  // The marker's icon reads google.maps.SymbolPath during render, which would throw before
  // Google's script has loaded; waiting for the map rules that out.
  if (!map || !position) return null;
  return (
    <Marker
      position={position}
      clickable={false}
      icon={{
        path: google.maps.SymbolPath.CIRCLE,
        scale: 7,
        fillColor: '#1E88E5',
        fillOpacity: 1,
        strokeColor: '#FFFFFF',
        strokeWeight: 2,
      }}
    />
  );
}

/** Hands the map's camera to the owner once Google's map exists. */
function HandleReporter({ onCreated }: { onCreated?: (handle: MapHandle) => void }): null {
  const map = useMap();
  // Remembers which map was already handed over. An owner passing an inline onCreated gives a new
  // function on each render, which reruns the effect; the comparison keeps that from reporting the
  // same map twice.
  const reported = useRef<google.maps.Map | null>(null);
  useEffect(() => {
    if (map && reported.current !== map) {
      reported.current = map;
      onCreated?.(handleOf(map));
    }
  }, [map, onCreated]);
  return null;
}

/** Google's map through its maintained React wrapper, used when the build carries a Maps key. */
export function googleMapView(apiKey: string): MapViewComponent {
  // Closes over apiKey, so each googleMapView call yields a distinct component type. Calling it
  // during render would make React remount the map, so keep the result. The initial target and
  // zoom feed the map's default props: changing them later does not move the camera, which is the
  // handle's job.
  function GoogleMapView(props: MapViewProps): ReactNode {
    // Holds the props of the latest render, so the click and camera handlers call the owner's
    // current callbacks.
    const latest = useRef(props);
    latest.current = props;
    return (
      <div className="qmap" dir="ltr" aria-label={props.label}>
        <APIProvider apiKey={apiKey}>
          <Map
            defaultCenter={{ lat: props.initialTarget.latitude, lng: props.initialTarget.longitude }}
            defaultZoom={props.initialZoom}
            heading={0}
            tilt={0}
            mapTypeId="roadmap"
            zoomControl={false}
            streetViewControl={false}
            fullscreenControl={false}
            mapTypeControl={false}
            rotateControl
            gestureHandling="greedy"
            isFractionalZoomEnabled
            onClick={(event) => {
              // The event's position can be null; such a click is dropped. Otherwise the point is
              // normalized before the owner sees it.
              const point = event.detail.latLng;
              if (point) latest.current.onTap?.(normalizeLatLng(point.lat, point.lng));
            }}
            onCameraChanged={(event) => latest.current.onCameraMove?.(event.detail.zoom)}
          >
            {props.polygons.map((polygon) => (
              <Polygon
                key={polygon.id}
                paths={[polygon.points.map((p) => ({ lat: p.latitude, lng: p.longitude }))]}
                fillColor={polygon.fillColor}
                fillOpacity={polygon.fillOpacity}
                strokeColor={polygon.strokeColor}
                strokeWeight={polygon.strokeWidth}
                geodesic={false}
                clickable={false}
                zIndex={0}
              />
            ))}
            {props.markers.map((marker) => (
              <Marker
                key={marker.id}
                position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
                clickable={false}
              />
            ))}
            {props.showDevicePosition ? <DevicePosition /> : null}
            <HandleReporter onCreated={props.onCreated} />
          </Map>
        </APIProvider>
      </div>
    );
  }
  return GoogleMapView;
}
