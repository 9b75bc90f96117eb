import type { FastifyRequest } from 'fastify';

import { noteMultipartFields } from './receivedLog';

export type Multipart = {
  fields: Record<string, string>;
  file?: { field: string; fileName: string; mimeType: string; size: number };
};

/** Reads every part of a multipart body; a file is only counted, its bytes are not kept. */
export async function readMultipart(request: FastifyRequest): Promise<Multipart> {
  const result: Multipart = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      let size = 0;
      for await (const chunk of part.file) size += (chunk as Buffer).length;
      result.file = {
        field: part.fieldname,
        fileName: part.filename,
        mimeType: part.mimetype,
        size,
      };
    } else {
      result.fields[part.fieldname] = String(part.value);
    }
  }
  noteMultipartFields(request, result.fields);
  return result;
}
