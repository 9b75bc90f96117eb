import NetInfo from '@react-native-community/netinfo';

import { genClientUuid, isOwnerNotSignedIn } from '@/lib/api';
import { isRefusedPath } from '@/lib/api/refusedPath';
import { getCachedUserContext } from '@/lib/api/userContext';

import { notifyOrdersChanged } from '../orderChangeNotices';
import { isStatusRefusal } from '../statusRefusals';

import { formEndpoint, sendAction } from './actionSender';
import { releaseFormCopies } from './formCopies';
import { resolveLocalMediaInAction } from './localMedia';
import { MAX_RETRIES, type ActionType, type PendingAction } from './pendingAction';
import { appendAction, dropActions, loadStoredQueue, queue, saveQueue } from './queueStore';
import { markStatusRowClean } from './statusRow';

let pushRunning = false;

// An action goes out only under the session of the user who queued it, so that one
// technician's work never reaches the server as another's. Entries from before users were
// recorded go with whoever is signed in.
function isCurrentUsers(action: PendingAction, userId: string | undefined): boolean {
  return !action.userId || action.userId === userId;
}

function currentUserId(): string | undefined {
  return getCachedUserContext()?.userId ?? undefined;
}

function quietly(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/**
 * Keeps a piece of work for the server and starts sending. Resolves once the work is in the
 * stored queue, so that a caller tells the user it is saved only when a restart would find it;
 * rejects when it could not be stored, and the work is then not queued at all. `owner` is the
 * user the work was made by (a screen names the one signed in when it acted); by default, the
 * one signed in now.
 */
export async function queueAction(
  actionType: ActionType,
  entityId: string,
  payload: Record<string, unknown>,
  owner: string | undefined = currentUserId(),
): Promise<void> {
  const copy = { ...payload };
  if ((actionType === 'create_order' || actionType === 'upload_photo') && !copy.client_uuid) {
    copy.client_uuid = genClientUuid();
  }
  const now = Date.now();
  const action: PendingAction = {
    id: `${now}-${Math.random().toString(36).slice(2)}`,
    actionType,
    entityId,
    payload: copy,
    createdAt: now,
    retries: 0,
  };
  if (owner) action.userId = owner;
  await appendAction(action);
  quietly(pushPendingActions());
}

async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}

/** One pass over the queue, oldest first, one request at a time. */
export async function pushPendingActions(): Promise<void> {
  if (pushRunning || queue.length === 0) return;
  // Taken before the first await: a second call in the meantime must find the push running.
  pushRunning = true;
  try {
    if (!(await isConnected())) return;
    await walkQueue();
  } finally {
    pushRunning = false;
  }
}

async function walkQueue(): Promise<void> {
  // The walk belongs to the user signed in when it starts, and every request of it names that
  // user as its owner: the API client sends it only while that user is signed in, so once
  // another user has signed in (or nobody is), the rest waits for its owner and nothing of one
  // technician goes out with another's tokens.
  const userId = currentUserId();
  if (!userId) return;
  const stillSignedIn = () => currentUserId() === userId;
  const visited = new Set<string>();
  const settled: PendingAction[] = [];
  let refused = false;
  // Orders whose status change was not sent in this walk: their later changes wait for the next
  // walk, behind it, or the server would take the later status first and end on the earlier one.
  const heldOrders = new Set<string>();
  // Looked up afresh each time: actions queued during the walk are reached by it, and the
  // list may be rejoined with the stored queue while a request is out.
  const next = () =>
    queue.find((a) => !visited.has(a.id) && !a.failed && isCurrentUsers(a, userId));
  for (let action = next(); action && stillSignedIn(); action = next()) {
    visited.add(action.id);
    const isStatusChange = action.actionType === 'status_change';
    if (isStatusChange && heldOrders.has(action.entityId)) continue;
    if (isStatusChange) heldOrders.add(action.entityId);
    if (action.actionType === 'save_form' && waitsForEarlierSave(action, userId)) continue;
    try {
      if (action.actionType === 'save_form') {
        const media = await resolveLocalMediaInAction(action, userId);
        if (media === 'ownerAway') break;
        if (media === 'incomplete') continue;
      }
      if (!stillSignedIn()) break;
      const request = sendAction(action, userId);
      const response = request ? await request : null;
      // The owner signed out before or while this request was out: it counts as no attempt,
      // and the rest of the queue waits for the owner's next walk.
      if (isOwnerNotSignedIn(response)) break;
      if (response?.success) {
        if (isStatusChange) heldOrders.delete(action.entityId);
        await settleSent(action);
        settled.push(action);
      } else if (isRefusedPath(response)) {
        // Its path (a form's stored endpoint) leaves the server's API: no attempt can send it.
        action.failed = true;
        settled.push(action);
      } else if (isStatusChange && isStatusRefusal(response?.code)) {
        settled.push(...failWithLaterChanges(action, userId));
        refused = true;
      } else {
        action.retries += 1;
        if (action.retries >= MAX_RETRIES) {
          action.failed = true;
          settled.push(action);
        }
      }
    } catch {
      // A fault of the device while preparing this action: try it again next time, uncounted.
    }
  }
  quietly(saveQueue());
  await releaseSettledStatusRows(settled, userId);
  // A refused change leaves its order as the server holds it: open lists load that copy.
  if (refused) notifyOrdersChanged();
}

/**
 * An action the server confirmed leaves the stored queue before the next request goes out, so
 * that an app killed later in the walk sends again at most the request that was in flight, not
 * everything the server already holds.
 */
async function settleSent(action: PendingAction): Promise<void> {
  if (action.actionType === 'save_form') supersedeEarlierSaves(formEndpoint(action), action);
  dropActions([action.id]);
  await saveQueue();
  if (action.actionType === 'save_form') await releaseFormCopies(action);
}

/**
 * A queued status change that the server refuses for its position or a missing signature would
 * be refused at every attempt: it fails at once, and so do the later changes of its order by
 * the same user, which were made on top of it and must not reach the server without it.
 */
function failWithLaterChanges(refused: PendingAction, userId: string): PendingAction[] {
  const failing = queue.filter(
    (a) =>
      a.actionType === 'status_change' &&
      a.entityId === refused.entityId &&
      !a.failed &&
      isCurrentUsers(a, userId) &&
      queue.indexOf(a) >= queue.indexOf(refused),
  );
  refused.retries += 1;
  for (const action of failing) action.failed = true;
  return failing;
}

/**
 * Answers of a form go out after every earlier save of the same form by the same user that can
 * still be sent: otherwise the older answers, once sent, would replace the newer ones on the
 * server. A failed save, or another user's, holds nothing: the newer answers, once accepted,
 * supersede it.
 */
function waitsForEarlierSave(action: PendingAction, userId: string): boolean {
  const endpoint = formEndpoint(action);
  for (const earlier of queue) {
    if (earlier.id === action.id) return false;
    if (isSendableSave(earlier, endpoint, userId)) return true;
  }
  return false;
}

function isSendableSave(action: PendingAction, endpoint: string, userId: string): boolean {
  return (
    action.actionType === 'save_form' &&
    !action.failed &&
    isCurrentUsers(action, userId) &&
    formEndpoint(action) === endpoint
  );
}

/**
 * Newer answers of a form have been accepted: every save of it queued before them, whoever
 * made it, would put older answers back over them. Each fails for good, counted among its
 * owner's failed actions, and a retry drops it instead of sending it.
 */
function supersedeEarlierSaves(endpoint: string, accepted?: PendingAction): void {
  for (const action of queue) {
    if (action === accepted) return;
    if (action.actionType === 'save_form' && formEndpoint(action) === endpoint) {
      action.failed = true;
      action.superseded = true;
    }
  }
}

/** A form's answers posted to `endpoint` were accepted by a direct save. */
export function formSaveAccepted(endpoint: string): Promise<void> {
  supersedeEarlierSaves(endpoint);
  return saveQueue();
}

/**
 * A status change that the server accepted, or that will not be sent again on its own, no
 * longer holds its order's row: the row is made clean unless a later change of that order still
 * waits, so the next pull or load brings the server's copy instead of the local status.
 */
async function releaseSettledStatusRows(settled: PendingAction[], userId: string): Promise<void> {
  const orders = new Set(
    settled.filter((a) => a.actionType === 'status_change').map((a) => a.entityId),
  );
  // Asked about the walk's owner, who may have signed out during its last request.
  for (const orderId of orders) {
    if (!hasWaitingStatusChange(orderId, userId)) await markStatusRowClean(orderId);
  }
}

/** Makes the stored queue the queue in memory (joined with what was queued before). */
export function initSyncQueue(): Promise<void> {
  return loadStoredQueue();
}

/**
 * Gives the signed-in user's failed actions five new attempts and starts sending. A superseded
 * save is dropped instead: the server holds newer answers of its form.
 */
export function retryFailedActions(): void {
  const userId = currentUserId();
  const superseded: string[] = [];
  for (const action of queue) {
    if (!action.failed || !isCurrentUsers(action, userId)) continue;
    if (action.superseded) {
      superseded.push(action.id);
    } else {
      delete action.failed;
      action.retries = 0;
    }
  }
  dropActions(superseded);
  quietly(saveQueue());
  quietly(pushPendingActions());
}

/** Queued actions of the signed-in user, failed ones included. */
export function getPendingCount(): number {
  const userId = currentUserId();
  return queue.filter((a) => isCurrentUsers(a, userId)).length;
}

export function getFailedCount(): number {
  const userId = currentUserId();
  return queue.filter((a) => a.failed && isCurrentUsers(a, userId)).length;
}

/** Length of the whole queue, whoever queued the actions. */
export function queueLength(): number {
  return queue.length;
}

/** True when answers of `owner` to be posted to this path still wait to be sent. */
export function hasQueuedFormSave(endpoint: string, owner: string): boolean {
  return queue.some((a) => isSendableSave(a, endpoint, owner));
}

/** True when a status change of this order by `userId` (by default, the signed-in user) waits. */
export function hasWaitingStatusChange(orderId: string, userId = currentUserId()): boolean {
  return queue.some(
    (a) =>
      a.actionType === 'status_change' &&
      a.entityId === orderId &&
      !a.failed &&
      isCurrentUsers(a, userId),
  );
}
