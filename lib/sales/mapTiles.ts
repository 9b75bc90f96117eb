import { getMapSettings } from '@/lib/config';

export type MapTileLayers = { street: string; satellite: string; labels: string | null };

const imageryService = 'World_Imagery';
const labelsService = 'Reference/World_Boundaries_and_Places';

/**
 * The tile addresses of the base layers. The place labels drawn over the imagery are the same
 * tile service's labels map, so they exist only while the imagery comes from that service.
 */
export function mapTileLayers(): MapTileLayers {
  const { streetTileUrl, satelliteTileUrl } = getMapSettings();
  return {
    street: streetTileUrl,
    satellite: satelliteTileUrl,
    labels: satelliteTileUrl.includes(imageryService)
      ? satelliteTileUrl.replace(imageryService, labelsService)
      : null,
  };
}
