// The sync engine: the queue of work-order actions, the pull and the automatic synchronisation.
export {
  formSaveAccepted,
  getFailedCount,
  getPendingCount,
  hasQueuedFormSave,
  hasWaitingStatusChange,
  initSyncQueue,
  pushPendingActions,
  queueAction,
  retryFailedActions,
} from './actionQueue';
export { resolveLocalMediaInAction } from './localMedia';
export { performFullSync, pullDataForOffline, startAutoSync, stopAutoSync } from './autoSync';
export type { ActionType, PendingAction } from './pendingAction';
export { pullChangesFromServer, type SyncFeed } from './pull';
