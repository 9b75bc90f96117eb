import { useEffect, useState } from 'react';

import { importLeafletAssets } from './leafletChunk';

export type LeafletAssets = Omit<typeof import('./leafletAssets.generated'), 'leafletVersion'>;

let loading: Promise<LeafletAssets> | null = null;
let loaded: LeafletAssets | null = null;

/**
 * What the map pages carry of Leaflet. On the web it is a chunk of its own, kept out of the
 * script the app starts with; `prefetchLeafletAssets` fetches it right after the start, so a
 * map page opened later, offline, still finds it. On Android it is part of the one bundle.
 */
export function loadLeafletAssets(): Promise<LeafletAssets> {
  if (loading === null) {
    const started = importLeafletAssets().then((assets) => (loaded = assets));
    loading = started;
    // A fetch that failed (the web app started offline) is tried again by the next map page.
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

export function prefetchLeafletAssets(): void {
  loadLeafletAssets().catch(() => undefined);
}

/**
 * The assets; null while they load, or when they could not be fetched. Once prefetched, a map
 * page has them from its first render.
 */
export function useLeafletAssets(): LeafletAssets | null {
  const [assets, setAssets] = useState(() => loaded);
  useEffect(() => {
    if (assets) return;
    let mounted = true;
    loadLeafletAssets().then(
      (loaded) => mounted && setAssets(loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [assets]);
  return assets;
}
