import { prefetchBackgroundServices } from '@/lib/session/backgroundServices';
import { prefetchSignedInScreens } from '@/components/signedInScreensChunk';
import { warmUpSqliteEngine } from '@/lib/platform/sqliteEngine';
import { prefetchLeafletAssets } from '@/lib/sales/leafletAssets';
import { prefetchHostedClient } from '@/lib/hosted/bridge';

let started = false;

/**
 * What the first screen does not need but a later one must find even offline: the browser
 * build's signed-in screens, the session services, its SQLite engine, the hosted backend's
 * client and the map pages' Leaflet chunk. Fetched once the first screen shows, so that they do
 * not hold it up; a database opened earlier loads its engine itself, a signed-in screen opened
 * first its chunk, a session's bridge its client, a session's start its services.
 */
export function loadAfterFirstScreen(): void {
  if (started) return;
  started = true;
  prefetchSignedInScreens();
  prefetchBackgroundServices();
  void warmUpSqliteEngine();
  prefetchHostedClient();
  prefetchLeafletAssets();
}
