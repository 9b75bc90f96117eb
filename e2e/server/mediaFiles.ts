import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/** Where the server's own photo files are read; records name them by this path. */
export const MEDIA_PATH = '/api/v1/files/media/';

type StoredFile = { mimeType: string; bytes: Buffer };

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture of a sky over the ground, in the tones of a photo, for the demo records. */
function demoPicture(width = 160, height = 120): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const sky = y < height * 0.6;
      const shade = sky ? y / (height * 0.6) : (y - height * 0.6) / (height * 0.4);
      const [r, g, b] = sky
        ? [120 + 80 * shade, 170 + 50 * shade, 230]
        : [110 - 40 * shade, 140 - 50 * shade + (x % 16) * 2, 80 - 30 * shade];
      row.writeUInt8(Math.round(r), 1 + x * 3);
      row.writeUInt8(Math.round(g), 2 + x * 3);
      row.writeUInt8(Math.round(b), 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const picture = demoPicture();

/**
 * The photos that the server holds (uploads of visits and postulations), and the pictures of the
 * demo records. A stored record names a file by its path alone; every answer carries it as an
 * address on the origin that asked, which the fake server learns only from each request.
 */
export class MediaFiles {
  private files = new Map<string, StoredFile>();

  /** Keeps a file under `name` and returns the path that names it. */
  put(name: string, mimeType: string, bytes: Buffer): string {
    this.files.set(name, { mimeType, bytes });
    return MEDIA_PATH + encodeURIComponent(name);
  }

  /** The path of a demo picture; every one is the same small image. */
  demo(name: string): string {
    return this.put(name, 'image/png', picture);
  }

  reset(): void {
    this.files.clear();
  }

  register(app: FastifyInstance): void {
    // Image views send no credentials, and the web build's map frames are of another origin.
    app.get(`${MEDIA_PATH}:name`, async (request, reply) => {
      const stored = this.files.get((request.params as { name: string }).name);
      if (!stored) return reply.code(404).send({ success: false, error: 'Archivo no encontrado.' });
      return reply
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .type(stored.mimeType)
        .send(stored.bytes);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' || !payload.includes(`"${MEDIA_PATH}`)) return payload;
      const origin = `${request.protocol}://${request.headers.host}`;
      return payload.split(`"${MEDIA_PATH}`).join(`"${origin}${MEDIA_PATH}`);
    });
  }
}
