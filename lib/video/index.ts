export { genClientUuid } from '@/lib/api';
export { compressVideo } from './compressVideo';
export { isQueuedVideoMarker, makeQueuedVideoMarker } from './marker';
export { linkQueuedVideoToPostulation } from './linkQueuedVideo';
export { processItem } from './processItem';
export { processQueue, type QueueRunCounts } from './processQueue';
export {
  cleanOldItems,
  enqueueVideo,
  getPendingItems,
  removeQueuedItem,
  setPostulationForItem,
  type EnqueueVideoItem,
  type VideoQueueRow,
} from './queueStore';
export { uploadVideoToServer } from './uploadService';
export { useVideoQueueProcessor } from './useVideoQueueProcessor';
export type {
  CompressedVideo,
  CompressOptions,
  UploadedVideo,
  VideoUploadProgress,
  VideoUploadResult,
} from './types';
