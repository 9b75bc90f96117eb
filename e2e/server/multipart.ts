import type { FastifyRequest } from 'fastify';

import { noteMultipartFields } from './receivedLog';

export type Multipart = {
  fields: Record<string, string>;
  file?: { field: string; fileName: string; mimeType: string; size: number; bytes?: Buffer };
};

/**
 * Reads every part of a multipart body. A file is only counted, its bytes are not kept, unless
 * `keepBytes` asks for them (photos, which the server then serves; a video is only counted).
 */
export async function readMultipart(
  request: FastifyRequest,
  { keepBytes = false } = {},
): Promise<Multipart> {
  const result: Multipart = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file) {
        size += (chunk as Buffer).length;
        if (keepBytes) chunks.push(chunk as Buffer);
      }
      result.file = {
        field: part.fieldname,
        fileName: part.filename,
        mimeType: part.mimetype,
        size,
        ...(keepBytes ? { bytes: Buffer.concat(chunks) } : {}),
      };
    } else {
      result.fields[part.fieldname] = String(part.value);
    }
  }
  noteMultipartFields(request, result.fields);
  return result;
}
