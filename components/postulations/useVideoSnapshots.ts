import { useEffect, useState } from 'react';

import { database, Q } from '@/lib/db';
import { buildVideoMap, type VideoSnapshot } from '@/lib/postulations/videoPill';

/**
 * The queue rows of linked site videos, one snapshot per postulation, for as long as the screen
 * lives. The observation reports every change of a row's values, so the pills follow the upload.
 */
export function useVideoSnapshots(): Map<string, VideoSnapshot> {
  const [map, setMap] = useState<Map<string, VideoSnapshot>>(() => new Map());
  useEffect(() => {
    const subscription = database
      .get('video_upload_queue')
      .query(Q.notNull('postulation_id'))
      .observe({
        next: (rows) => setMap(buildVideoMap(rows)),
        error: (error) => console.warn('[postulations] video queue observation failed:', error),
      });
    return () => subscription.unsubscribe();
  }, []);
  return map;
}
