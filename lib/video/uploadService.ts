import { compressVideo } from './compressVideo';
import { signedInUserId } from './queueOwners';
import { sendVideoFile } from './uploadVideo';
import type { VideoUploadProgress, VideoUploadResult } from './types';

const MAX_UPLOAD_BYTES = 104857600;

const DRIVE_NOT_CONFIGURED_MESSAGE =
  'Tu empresa todavía no configuró Google Drive. Pega el link de Drive manualmente como respaldo.';

const NOBODY_SIGNED_IN_MESSAGE = 'No hay una sesión iniciada para subir el vídeo.';

/**
 * Compresses and uploads a site video for the user signed in when it starts: a switch of user
 * during the compression or the upload sends nothing under the next one. Every outcome, also a
 * thrown one, is a result.
 */
export async function uploadVideoToServer(
  uri: string,
  client_uuid: string,
  onProgress?: (event: VideoUploadProgress) => void,
): Promise<VideoUploadResult> {
  try {
    const owner = await signedInUserId();
    if (!owner) return { ok: false, reason: 'error', message: NOBODY_SIGNED_IN_MESSAGE };
    const compressed = await compressVideo(uri, {}, (p) =>
      onProgress?.({ phase: 'compressing', progress: p }),
    );
    if (compressed.sizeBytes > MAX_UPLOAD_BYTES) {
      const mb = Math.round(compressed.sizeBytes / 1024 / 1024);
      return {
        ok: false,
        reason: 'error',
        message: `Vídeo muy grande aún después de comprimir (${mb} MB). Máximo 100 MB.`,
      };
    }
    onProgress?.({ phase: 'uploading', progress: 0 });
    const answer = await sendVideoFile(owner, compressed.uri, client_uuid, onProgress);
    if (answer.success && answer.data) {
      return { ok: true, fileId: answer.data.file_id, webViewLink: answer.data.web_view_link };
    }
    if (answer.code === 'DRIVE_NOT_CONFIGURED') {
      return { ok: false, reason: 'drive_not_configured', message: DRIVE_NOT_CONFIGURED_MESSAGE };
    }
    return { ok: false, reason: 'error', message: answer.error || 'Error al subir el vídeo' };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Error desconocido';
    return { ok: false, reason: 'error', message };
  }
}
