import { api, isOwnerNotSignedIn } from '@/lib/api';
import { isNetworkError } from '@/lib/api/networkError';
import { formSaveAccepted, hasQueuedFormSave } from '@/lib/db/sync';
import { deleteFormImageCopies } from '@/lib/media/formImageCopies';
import { getCachedUserContext } from '@/lib/api/userContext';

import type { DraftWriter } from './formDraft';
import { queueFormAnswers } from './queueFormAnswers';
import { formSubmitPath } from './submitPath';
import type { FormField, FormValues } from './types';
import { uploadLocalMediaInResponse, type MediaUploads } from './uploadFormMedia';

/**
 * `ownerAway`: the user who filled the form signed out while it was being saved; nothing was
 * kept for anyone, the draft stays, and the screen (leaving with them) says nothing.
 */
export type SubmitOutcome =
  | { kind: 'saved' }
  | { kind: 'queued' }
  | { kind: 'refused'; error: string }
  | { kind: 'ownerAway' };

export type SubmitInput = {
  orderId: string;
  formId: string | null;
  fields: FormField[];
  values: FormValues;
  /** Kept by the screen across attempts. */
  uploads: MediaUploads;
  /** The images this device made for the form: the only ones uploaded, and deleted once saved. */
  localImages: readonly string[];
  draft: DraftWriter;
};

/**
 * Uploads the form's local images, then posts the answers. A missing network at any step
 * queues the whole form (the queue uploads what is still local); a refusal keeps the draft.
 */
export async function submitForm(input: SubmitInput): Promise<SubmitOutcome> {
  const { orderId, values, uploads, draft } = input;
  const path = formSubmitPath(orderId, input.formId);
  const { localImages } = input;
  let pending: FormValues = values;
  // Every request and the queued copy are the user's signed in now, when the form is saved.
  const owner = getCachedUserContext()?.userId;
  if (!owner) return { kind: 'ownerAway' };

  const queue = async (): Promise<SubmitOutcome> => {
    try {
      await queueFormAnswers(orderId, path, pending, uploads, localImages, owner);
    } catch {
      // Not stored: the draft stays, so nothing typed is lost.
      return { kind: 'refused', error: 'No se pudo guardar el formulario en el dispositivo.' };
    }
    await draft.remove();
    return { kind: 'queued' };
  };

  // An earlier save of this form by this user still waits to be sent: these answers go behind
  // it, or the queue would send the older ones after them and they would be left on the server.
  if (hasQueuedFormSave(path, owner)) return queue();

  try {
    const media = await uploadLocalMediaInResponse(
      owner,
      orderId,
      input.fields,
      values,
      uploads,
      new Set(localImages),
    );
    if (media.status === 'ownerAway') return { kind: 'ownerAway' };
    if (media.status === 'refused') return { kind: 'refused', error: media.error };
    pending = media.values;
    if (media.status === 'offline') return await queue();

    const response = await api.as(owner).post(path, { formResponse: pending });
    if (isOwnerNotSignedIn(response)) return { kind: 'ownerAway' };
    if (response.success) {
      // Saves of this form still queued hold older answers: they must not be sent over these.
      await formSaveAccepted(path);
      await draft.remove();
      await deleteFormImageCopies(localImages);
      return { kind: 'saved' };
    }
    if (isNetworkError(response.error)) return await queue();
    return { kind: 'refused', error: response.error || 'No se pudo guardar' };
  } catch {
    return queue();
  }
}
