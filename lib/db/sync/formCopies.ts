import { deleteFormImageCopies } from '@/lib/media/formImageCopies';

import type { PendingAction } from './pendingAction';

/** A form's own image copies are only needed until its answers are accepted. */
export async function releaseFormCopies(action: PendingAction): Promise<void> {
  const copies = action.payload._localCopies;
  await deleteFormImageCopies(Array.isArray(copies) ? copies : []);
}
