export type ActionType =
  'status_change' | 'add_item' | 'save_form' | 'save_signature' | 'create_order' | 'upload_photo';

/** One piece of work waiting for the server, in the order in which it was made. */
export type PendingAction = {
  id: string;
  actionType: ActionType | string;
  /** The work order the action belongs to; "pending" for `create_order`. */
  entityId: string;
  payload: Record<string, unknown>;
  createdAt: number;
  retries: number;
  /** Set at the fifth failed attempt; the action then waits for the user to retry it. */
  failed?: boolean;
  /**
   * Set, with `failed`, on a form's save once newer answers of that form were accepted: sending
   * it would put the older answers back over them, so it is never sent again.
   */
  superseded?: boolean;
  /** Who queued it: only that user's session sends it. Older entries carry none. */
  userId?: string;
};

/** Attempts before an action is marked failed. */
export const MAX_RETRIES = 5;
