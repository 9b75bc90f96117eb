import { api, type ApiResponse } from '@/lib/api';
import { releaseUploadableUri, uploadableUri } from '@/lib/platform/queueFiles';

import { videoMediaType } from './mediaType';
import type { UploadedVideo, VideoUploadProgress } from './types';

const VIDEO_UPLOAD_ROUTE = '/api/v1/sales/postulations/upload-video';
const VIDEO_UPLOAD_TIMEOUT_MS = 300000;

/** One streamed upload of an already compressed video; progress p is 0..1 of the upload. */
export async function sendVideoFile(
  uri: string,
  clientUuid: string,
  onProgress?: (event: Required<VideoUploadProgress>) => void,
): Promise<ApiResponse<UploadedVideo>> {
  const fileUri = await uploadableUri(uri);
  try {
    return await api.uploadWithProgress(
      VIDEO_UPLOAD_ROUTE,
      fileUri,
      {
        fieldName: 'video',
        mimeType: videoMediaType(uri),
        parameters: { client_uuid: clientUuid },
        onProgress: onProgress
          ? (p) =>
              onProgress({
                phase: 'uploading',
                progress: p.progress,
                bytesSent: p.bytesSent,
                bytesTotal: p.bytesTotal,
              })
          : undefined,
      },
      VIDEO_UPLOAD_TIMEOUT_MS,
    );
  } finally {
    await releaseUploadableUri(fileUri);
  }
}
