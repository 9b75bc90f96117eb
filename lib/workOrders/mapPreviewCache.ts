import { getGoogleMapsStaticApiKey, getMapSettings } from '@/lib/config';
import { deleteCopyInFolder } from '@/lib/media/ownFolder';
import {
  cacheDirectory,
  downloadToFile,
  exists,
  makeDirectory,
  moveFile,
} from '@/lib/platform/queueFiles';

import { buildStaticUrl, cacheKey } from './staticMap';

export type MapPoint = { lat: number; lng: number; radiusM?: number | null };

let tempSeq = 0;

const previewsDir = () => `${cacheDirectory()}map_previews/`;

/**
 * The local file of the point's map image, downloaded once and kept for good; null when it
 * cannot be had. A download lands in a temporary file first and becomes the cached image only
 * on a success status, so a refusal or a broken transfer never poses as the map.
 */
export async function loadMapPreview(point: MapPoint): Promise<string | null> {
  let temp: string | null = null;
  try {
    const name = cacheKey(point.lat, point.lng, point.radiusM);
    if (!name) return null;
    const dir = previewsDir();
    await makeDirectory(dir);
    const file = dir + name;
    if (await exists(file)) return file;
    const key = getGoogleMapsStaticApiKey();
    if (!key) return null;
    const url = buildStaticUrl(
      getMapSettings().staticMapUrl,
      point.lat,
      point.lng,
      point.radiusM,
      key,
    );
    temp = `${file}.${Date.now()}-${++tempSeq}.part`;
    const status = await downloadToFile(url, temp);
    if (status < 200 || status >= 300) return null;
    await moveFile(temp, file);
    temp = null;
    return file;
  } catch {
    return null;
  } finally {
    if (temp) await deleteCopyInFolder(temp, previewsDir());
  }
}
