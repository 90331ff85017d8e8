/** How the map is drawn, fixed when the app is built. */
export interface MapSettings {
  /**
   * A tile URL template with {z}, {x} and {y}; '' draws no tiles at all (the regions and the pin only,
   * which needs no network).
   */
  tileUrl: string;
  /** The credit the tile provider asks for, as plain text. */
  tileAttribution: string;
  /** With a key the map is Google's; without one it is Leaflet's. */
  googleMapsKey: string;
}

export const openStreetMapTiles = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
} as const;

/** The build's settings: VITE_MAP_TILE_URL (absent: OpenStreetMap), VITE_MAP_TILE_ATTRIBUTION, VITE_GOOGLE_MAPS_KEY. */
export function buildMapSettings(env: Record<string, unknown> = import.meta.env): MapSettings {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);
  const tileUrl = text(env.VITE_MAP_TILE_URL) ?? openStreetMapTiles.url;
  const attribution =
    text(env.VITE_MAP_TILE_ATTRIBUTION) ??
    (tileUrl === openStreetMapTiles.url ? openStreetMapTiles.attribution : '');
  return { tileUrl, tileAttribution: attribution, googleMapsKey: text(env.VITE_GOOGLE_MAPS_KEY) ?? '' };
}
