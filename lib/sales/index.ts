export { startAutoSync, stopAutoSync, scheduleAutoFlush } from './autoSync';
export { persistPhotoLocal } from './photos';
export { clearQueue, enqueueVisit, flushVisitQueue, getQueueSize } from './visitQueue';
export type {
  EnqueueVisitResult,
  FlushResult,
  PendingPhoto,
  QueuedVisit,
  VisitInput,
  VisitReceipt,
} from './types';
