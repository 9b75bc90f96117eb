import { api, type ApiResponse } from '@/lib/api';
import { releaseUploadableUri, uploadableUri } from '@/lib/platform/queueFiles';

import { videoMediaType } from './mediaType';
import type { UploadedVideo, VideoUploadProgress } from './types';

const VIDEO_UPLOAD_ROUTE = '/api/v1/sales/postulations/upload-video';
const VIDEO_UPLOAD_TIMEOUT_MS = 300000;

/**
 * The answer as the callers read it: a success must name the stored file, or it is a failure
 * without a text of its own, which each caller words itself.
 */
function readUploadAnswer(answer: ApiResponse<unknown>): ApiResponse<UploadedVideo> {
  if (!answer.success) return answer as ApiResponse<UploadedVideo>;
  const data = answer.data as Partial<Record<keyof UploadedVideo, unknown>> | null | undefined;
  const fileId = data?.file_id;
  if (typeof fileId !== 'string' || fileId === '') return { success: false };
  const link = data?.web_view_link;
  return {
    success: true,
    data: { file_id: fileId, web_view_link: typeof link === 'string' ? link : '' },
  };
}

/**
 * One streamed upload of an already compressed video, as `owner`: nothing goes out unless that
 * user is signed in. Progress p is 0..1 of the upload.
 */
export async function sendVideoFile(
  owner: string,
  uri: string,
  clientUuid: string,
  onProgress?: (event: Required<VideoUploadProgress>) => void,
): Promise<ApiResponse<UploadedVideo>> {
  const fileUri = await uploadableUri(uri);
  try {
    const answer = await api.as(owner).uploadWithProgress<unknown>(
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
    return readUploadAnswer(answer);
  } finally {
    await releaseUploadableUri(fileUri);
  }
}
