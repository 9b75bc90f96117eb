import { isOwnerNotSignedIn, type OwnerApi } from '@/lib/api';
import type { RetryKey } from '@/lib/api/retryKey';
import { signedInApi } from '@/lib/api/signedInApi';
import { linkQueuedVideoToPostulation, processQueue } from '@/lib/video';

import { removeDraft } from './drafts';
import { OwnerAway } from './ownerAway';
import { uploadPhotoIfLocal } from './photoUpload';
import { buildSubmission, type SubmissionForm } from './submissionBody';
import { LOST_STATUS } from './vocabularies';
import { consentRequired } from './wholeNumber';

export type SubmissionPhotos = {
  stove: string | null;
  chimney: string | null;
  electricity: string | null;
  additional: string[];
};

export type SubmissionRequest = {
  form: SubmissionForm;
  photos: SubmissionPhotos;
  /** The new form's consent signature (a PNG data URL); the external form has none. */
  consentSignature: string | null;
  draftKey: string;
};

/** `ownerAway`: the salesperson signed out meanwhile; nothing is said, the form stays. */
export type SubmissionOutcome =
  | { ok: true; status: string | null }
  | { ok: false; message: string }
  | { ok: false; ownerAway: true };

const LOST_TEXTS = {
  new: 'Cliente no acepta el inverter 12000 BTU. Postulación registrada como desistida.',
  external: 'Cliente no acepta inverter 12000 BTU. Postulación registrada como desistida.',
};

/** The text of the result alert for the server's status of the new postulation. */
export function resultText(kind: 'new' | 'external', status: string | null): string {
  return status === LOST_STATUS
    ? LOST_TEXTS[kind]
    : 'Postulación enviada. La ejecutiva la revisará pronto.';
}

async function uploadConsent(own: OwnerApi, signature: string): Promise<string> {
  const answer = await own.post<{ url?: string }>('/api/v1/sales/postulations/upload-signature', {
    signature,
  });
  if (isOwnerNotSignedIn(answer)) throw new OwnerAway();
  if (answer.success && answer.data?.url) return answer.data.url;
  throw new Error(answer.error || 'No se pudo subir la firma de consentimiento');
}

// Linking is not awaited by the result: the postulation exists whether or not its video follows.
async function linkVideo(own: OwnerApi, videoValue: string, postulationId: string): Promise<void> {
  if (await linkQueuedVideoToPostulation(videoValue, postulationId)) {
    processQueue().catch(() => undefined);
  } else {
    own
      .patch(`/api/v1/sales/postulations/${encodeURIComponent(postulationId)}/video`, {
        video_failed: true,
      })
      .catch(() => undefined);
  }
}

/**
 * Uploads the form's photos (and consent), posts the postulation, drops the draft and links a
 * queued video. Nothing is queued: a failure leaves the form and its draft to try again. Every
 * step goes out as the salesperson signed in when the submission begins.
 *
 * `key` is the form's own: a postulation whose answer never came may be stored, so the form's
 * next try for the same household (the same RUT and address) goes with the same `client_uuid`
 * and the server answers it with the postulation it holds.
 */
export async function submitPostulation(
  request: SubmissionRequest,
  key: RetryKey,
): Promise<SubmissionOutcome> {
  const { form, photos } = request;
  const own = signedInApi();
  try {
    const [stove, chimney, electricity] = await Promise.all([
      uploadPhotoIfLocal(own, photos.stove, 'stove'),
      uploadPhotoIfLocal(own, photos.chimney, 'chimney'),
      uploadPhotoIfLocal(own, photos.electricity, 'electricity'),
    ]);
    const additional: string[] = [];
    for (const uri of photos.additional) {
      const url = await uploadPhotoIfLocal(own, uri, 'additional');
      if (url) additional.push(url);
    }
    let consentUrl: string | null = null;
    if (form.extras.kind === 'new' && consentRequired(form.m2ToHeat) && request.consentSignature) {
      consentUrl = await uploadConsent(own, request.consentSignature);
    }
    const body = buildSubmission(form, {
      stove,
      chimney,
      electricity,
      additional,
      consentSignature: consentUrl,
    });
    const clientUuid = key.take(JSON.stringify([request.draftKey, body.rut, body.address]));
    const answer = await own.post<{ id?: unknown; status?: string }>('/api/v1/sales/postulations', {
      ...body,
      client_uuid: clientUuid,
    });
    key.settle(clientUuid, answer);
    if (isOwnerNotSignedIn(answer)) return { ok: false, ownerAway: true };
    if (!answer.success) {
      return { ok: false, message: answer.error || 'No se pudo registrar la postulación' };
    }
    removeDraft(request.draftKey).catch(() => undefined);
    const id = answer.data?.id;
    if (body.video_pending && id !== undefined && id !== null && id !== '') {
      await linkVideo(own, form.videoValue, String(id));
    }
    return { ok: true, status: answer.data?.status ?? null };
  } catch (error) {
    if (error instanceof OwnerAway) return { ok: false, ownerAway: true };
    if (error instanceof Error) return { ok: false, message: error.message };
    return { ok: false, message: 'No se pudo enviar' };
  }
}
