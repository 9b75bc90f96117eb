import { isQueuedVideoMarker, queuedVideoId } from './marker';
import { setPostulationForItem } from './queueStore';

/**
 * Links a queued video to its new postulation. True when there is nothing to link or the link
 * was saved; false when it could not be, and the form then reports the video as failed itself.
 */
export async function linkQueuedVideoToPostulation(
  value: unknown,
  postulationId: string,
): Promise<boolean> {
  if (!isQueuedVideoMarker(value)) return true;
  const id = queuedVideoId(value);
  if (!id) return true;
  try {
    await setPostulationForItem(id, postulationId);
    return true;
  } catch {
    return false;
  }
}
