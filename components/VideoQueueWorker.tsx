import { useVideoQueueProcessor } from '@/lib/video';

/** Runs the site-video queue while a salesperson is signed in; shows nothing. */
export function VideoQueueWorker() {
  useVideoQueueProcessor();
  return null;
}
