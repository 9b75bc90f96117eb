import { queueAction } from '@/lib/db/sync';
import { isFormImageCopy } from '@/lib/media/formImageCopies';

import type { MediaUploads } from './uploadFormMedia';
import type { FormValues } from './types';

/**
 * Hands the answers to the work-order queue. The queue uploads those of the images this device
 * made for the form (`localImages`) that are still local before posting; the client_uuids this
 * screen already tried go along so the server recognises a photo it may have stored, and the
 * form's own image copies are deleted once it is accepted. The answers are `owner`'s, and go
 * out only under their session. Resolves once the answers are stored; rejects when they could
 * not be.
 */
export function queueFormAnswers(
  orderId: string,
  endpoint: string,
  formResponse: FormValues,
  uploads: MediaUploads,
  localImages: readonly string[],
  owner: string,
): Promise<void> {
  return queueAction(
    'save_form',
    orderId,
    {
      formResponse,
      _endpoint: endpoint,
      _mediaUuids: { ...uploads.uuids },
      _localImages: [...localImages],
      _localCopies: localImages.filter(isFormImageCopy),
    },
    owner,
  );
}
