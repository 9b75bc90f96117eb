import { getMapSettings } from '@/lib/config';

export type MapTileLayers = { street: string; satellite: string; labels: string };

/** The tile addresses of the base layers, from the build's map settings. */
export function mapTileLayers(): MapTileLayers {
  const { streetTileUrl, satelliteTileUrl, satelliteLabelsTileUrl } = getMapSettings();
  return { street: streetTileUrl, satellite: satelliteTileUrl, labels: satelliteLabelsTileUrl };
}
