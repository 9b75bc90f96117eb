/*
 * Wraps expo-file-system's upload task as the shared UploadTask: a multipart POST whose byte
 * counts go to onProgress and whose result is cut down to status and body.
 */
import {
  createUploadTask as createFileUploadTask,
  FileSystemUploadType,
} from 'expo-file-system/legacy';

import type { UploadTask, UploadTaskRequest } from './uploadTaskTypes';

export type { UploadTask, UploadTaskRequest, UploadTaskResult } from './uploadTaskTypes';

// The native task streams the file from disk, so a large video never has to fit in memory.
export function createUploadTask(request: UploadTaskRequest): UploadTask {
  const task = createFileUploadTask(
    request.url,
    request.fileUri,
    {
      httpMethod: 'POST',
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: request.fieldName,
      mimeType: request.mimeType,
      parameters: request.parameters,
      headers: request.headers,
    },
    (event) => request.onProgress(event.totalBytesSent, event.totalBytesExpectedToSend),
  );
  return {
    async run() {
      const result = await task.uploadAsync();
      // An absent result is passed on as it is, not turned into an error, so a caller has to check
      // for it before reading the status.
      return result ? { status: result.status, body: result.body } : result;
    },
    cancel: () => task.cancelAsync(),
  };
}
