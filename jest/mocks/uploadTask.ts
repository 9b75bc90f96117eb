// A streamed upload task for Node: it really sends the file as multipart to the (loopback) URL,
// reading it from disk in chunks and honouring back-pressure, so a server that reads slowly
// keeps the upload in flight and a timeout can fire while the body is still streaming.
import { randomBytes } from 'node:crypto';
import { createReadStream, statSync, type ReadStream } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

import type {
  UploadTask,
  UploadTaskRequest,
  UploadTaskResult,
} from '@/lib/platform/uploadTaskTypes';

const CHUNK_BYTES = 64 * 1024;

function filePath(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

export function createUploadTask(task: UploadTaskRequest): UploadTask {
  let cancelled = false;
  let req: ClientRequest | null = null;
  let file: ReadStream | null = null;
  // The running promise's resolve, kept here so that cancel() can end the run from outside.
  let settle: ((result: UploadTaskResult | null) => void) | null = null;

  const run = () =>
    new Promise<UploadTaskResult | null>((resolve, reject) => {
      // Cancelled before it started: the run gives null without touching the file or the network.
      if (cancelled) return resolve(null);
      settle = resolve;
      const path = filePath(task.fileUri);
      // The size is needed before streaming, for Content-Length. A missing file throws here, which
      // rejects the promise.
      const size = statSync(path).size;
      const boundary = `----velmora${randomBytes(8).toString('hex')}`;
      let head = '';
      for (const [name, value] of Object.entries(task.parameters ?? {})) {
        head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      }
      const fileName = path.split('/').pop() ?? 'file';
      head +=
        `--${boundary}\r\nContent-Disposition: form-data; name="${task.fieldName}"; filename="${fileName}"\r\n` +
        `Content-Type: ${task.mimeType ?? 'application/octet-stream'}\r\n\r\n`;
      const headBytes = Buffer.from(head);
      const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
      // Counted in bytes, not characters, since it must match what is written. With a 300-byte
      // head, a 100000-byte file and the 35-byte tail, total is 100335.
      const total = headBytes.length + size + tail.length;

      req = httpRequest(task.url, {
        method: 'POST',
        headers: {
          ...task.headers,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(total),
        },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', (error) => (cancelled ? resolve(null) : reject(error)));
      });
      req.on('error', (error) => (cancelled ? resolve(null) : reject(error)));

      let sent = 0;
      // Progress counts the multipart framing too, so sent reaches total only with the tail. The
      // returned false means the request's buffer is full.
      const write = (chunk: Buffer) => {
        const flushed = req!.write(chunk);
        sent += chunk.length;
        task.onProgress(sent, total);
        return flushed;
      };
      write(headBytes);
      file = createReadStream(path, { highWaterMark: CHUNK_BYTES });
      file.on('data', (chunk) => {
        // Reading stops until the buffer drains; otherwise a slow server would let the file pile
        // up in memory.
        if (!write(chunk as Buffer)) {
          file!.pause();
          req!.once('drain', () => file?.resume());
        }
      });
      // The closing boundary may go out only after the last file chunk.
      file.on('end', () => {
        write(tail);
        req!.end();
      });
      file.on('error', (error) => (cancelled ? resolve(null) : reject(error)));
    });

  return {
    run,
    // The flag is set before the destroy calls, so errors they cause resolve to null instead of
    // rejecting. The last line ends the run at once; after a finished run it changes nothing, as a
    // promise settles only once.
    async cancel() {
      cancelled = true;
      file?.destroy();
      req?.destroy();
      settle?.(null);
    },
  };
}

jest.mock('@/lib/platform/uploadTask', () => require('@/jest/mocks/uploadTask'));
