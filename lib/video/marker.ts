const PREFIX = 'queued:';

export function makeQueuedVideoMarker(id: string): string {
  return PREFIX + id;
}

export function isQueuedVideoMarker(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PREFIX);
}

/** The queue row's id inside a marker ("" for a marker with nothing after it). */
export function queuedVideoId(marker: string): string {
  return marker.slice(PREFIX.length);
}
