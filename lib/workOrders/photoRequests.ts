import { api, genClientUuid, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { isNetworkError } from '@/lib/api/networkError';
import { requestServedOrder } from '@/lib/db/loadOrder';
import { queueAction } from '@/lib/db/sync';
import { showAlert } from '@/lib/platform/alert';
import { deleteCopyInFolder } from '@/lib/media/ownFolder';
import {
  appendFilePart,
  copyFile,
  documentDirectory,
  makeDirectory,
} from '@/lib/platform/queueFiles';
import { signedInApi } from '@/lib/api/signedInApi';
import { getCachedUserContext } from '@/lib/api/userContext';

import { photoMimeType } from '@/lib/media/photoFile';

import { pendingPhotoName, type WorkOrderPhoto } from './photos';

/** Where photos wait for their upload; queued ones stay here for the action queue. */
export function pendingPhotosDir(): string {
  return `${documentDirectory()}pending_photos/`;
}

const photosPath = (orderId: string) => `/api/v1/work-orders/${encodeURIComponent(orderId)}/photos`;

async function uploadCopy(
  owner: string,
  orderId: string,
  copyUri: string,
  name: string,
  photoType: string,
  clientUuid: string,
): Promise<ApiResponse<WorkOrderPhoto>> {
  const form = new FormData();
  await appendFilePart(form, 'photo', copyUri, name, photoMimeType(name));
  form.append('photoType', photoType);
  form.append('client_uuid', clientUuid);
  return api.as(owner).upload<WorkOrderPhoto>(photosPath(orderId), form);
}

/**
 * Copies, then uploads the picked images one after another, each with its own outcome and
 * alert; an image that finds no network is queued as "upload_photo" with its copy. A fault of
 * the device stops the batch, leaving the images before it as they ended. Every image is the
 * technician's signed in when the batch starts: once they have signed out, the batch stops
 * silently and nothing more is sent or queued.
 */
export async function uploadPhotoBatch(
  orderId: string,
  pickedUris: string[],
  photoType: string,
  onUploaded: (photo: WorkOrderPhoto) => void,
): Promise<void> {
  const owner = getCachedUserContext()?.userId;
  if (!owner) return;
  try {
    const dir = pendingPhotosDir();
    await makeDirectory(dir);
    for (const picked of pickedUris) {
      const name = pendingPhotoName(Date.now(), picked);
      const copyUri = `${dir}${name}`;
      await copyFile(picked, copyUri);
      const clientUuid = genClientUuid();
      const answer = await uploadCopy(owner, orderId, copyUri, name, photoType, clientUuid);
      if (isOwnerNotSignedIn(answer)) {
        await deleteCopyInFolder(copyUri, dir);
        return;
      }
      if (answer.success && answer.data) {
        await deleteCopyInFolder(copyUri, dir);
        onUploaded(answer.data);
      } else if (!answer.success && isNetworkError(answer.error)) {
        try {
          await queueAction(
            'upload_photo',
            orderId,
            { localUri: copyUri, photoType, workOrderId: orderId, client_uuid: clientUuid },
            owner,
          );
        } catch {
          await deleteCopyInFolder(copyUri, dir);
          showAlert('Error', 'No se pudo guardar la foto en el dispositivo.');
          continue;
        }
        showAlert(
          'Sin conexión',
          'Foto guardada localmente. Se subirá cuando recuperes la conexión.',
        );
      } else {
        await deleteCopyInFolder(copyUri, dir);
        showAlert('Error', answer.error || 'No se pudo subir la foto');
      }
    }
  } catch {
    showAlert('Error de conexión', 'No se pudo subir la foto. Verifica tu conexión.');
  }
}

/** Deletes a photo on the server; never queued, so a failure leaves it where it is. */
export async function deletePhoto(orderId: string, photoId: string): Promise<boolean> {
  try {
    const answer = await signedInApi().del(
      `${photosPath(orderId)}?photoId=${encodeURIComponent(photoId)}`,
    );
    if (isOwnerNotSignedIn(answer)) return false;
    if (answer.success) return true;
    showAlert('Error', answer.error || 'No se pudo eliminar la foto');
  } catch {
    showAlert('Error de conexión', 'No se pudo eliminar la foto. Verifica tu conexión.');
  }
  return false;
}

/** The order's photos, or null when the order could not be read. */
export async function loadOrderPhotos(orderId: string): Promise<WorkOrderPhoto[] | null> {
  return (await requestServedOrder(orderId))?.photos ?? null;
}
