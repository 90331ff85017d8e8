import { createElement, type ReactNode } from 'react';

import type { MapViewProps } from '../../platform';
import { useMapView } from './use-map-view';

/** The platform's map once its code has loaded, a plain placeholder of the map's colour until then. */
export function PlatformMap(props: MapViewProps): ReactNode {
  const view = useMapView();
  return view ? createElement(view, props) : <div className="google-map-widget__loading" />;
}
