/*
 * Uploads a picked file from the browser as a multipart POST and reports its progress. The run
 * first reads the file's URL into a blob, then builds the form and sends it; cancel shares the
 * request, a flag and the promise's resolver with it, so it can act in either phase. An HTTP error
 * status still resolves, with its status and body, while a network error or timeout rejects.
 */
import type { UploadTask, UploadTaskRequest, UploadTaskResult } from './uploadTaskTypes';

export type { UploadTask, UploadTaskRequest, UploadTaskResult } from './uploadTaskTypes';

// On the web a picked file is a blob: or data: URL. XMLHttpRequest is used instead of fetch
// because only it reports upload progress.
export function createUploadTask(request: UploadTaskRequest): UploadTask {
  let xhr: XMLHttpRequest | null = null;
  let cancelled = false;
  let settle: ((result: UploadTaskResult | null) => void) | null = null;

  const run = async (): Promise<UploadTaskResult | null> => {
    const file = await (await fetch(request.fileUri)).blob();
    // A cancel during the file read finds no request to abort; the flag ends the run here, before
    // anything is posted.
    if (cancelled) return null;
    const form = new FormData();
    for (const [name, value] of Object.entries(request.parameters ?? {})) form.append(name, value);
    const typed = request.mimeType ? new Blob([file], { type: request.mimeType }) : file;
    form.append(request.fieldName, typed, fileName(request.fileUri));

    return new Promise<UploadTaskResult | null>((resolve, reject) => {
      const req = new XMLHttpRequest();
      xhr = req;
      settle = resolve;
      req.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers))
        req.setRequestHeader(name, value);
      req.upload.onprogress = (event) =>
        request.onProgress(event.loaded, event.lengthComputable ? event.total : 0);
      req.onload = () => resolve({ status: req.status, body: req.responseText });
      req.onerror = () => reject(new Error('Network request failed'));
      req.ontimeout = () => reject(new Error('Network request timed out'));
      req.onabort = () => resolve(null);
      req.send(form);
    });
  };

  return {
    run,
    async cancel() {
      cancelled = true;
      xhr?.abort();
      // A promise settles once, so this changes nothing when onabort or a finished load came
      // first.
      settle?.(null);
    },
  };
}

function fileName(uri: string): string {
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return 'upload';
  // A path ending in a slash has an empty last part, which also becomes "upload".
  return uri.split('/').pop() || 'upload';
}
