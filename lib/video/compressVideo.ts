import { compressVideoFile } from '@/lib/platform/videoCompressor';
import { exists, fileSize } from '@/lib/platform/queueFiles';

import type { CompressedVideo, CompressOptions } from './types';

// Below this size a re-encode saves little and costs the salesperson time. The native
// compressor's own minimum only works in its automatic mode, so the size is checked here.
const MIN_SIZE_TO_COMPRESS = 2 * 1024 * 1024;

/**
 * Compresses a video to a longest side of 720 and 1500000 bit/s unless told otherwise. Neither
 * the source nor the output is ever deleted here: the caller owns both.
 */
export async function compressVideo(
  uri: string,
  options: CompressOptions = {},
  onProgress?: (progress: number) => void,
): Promise<CompressedVideo> {
  const sourceSize = await fileSize(uri);
  const output =
    sourceSize > 0 && sourceSize < MIN_SIZE_TO_COMPRESS
      ? uri
      : await compressVideoFile(
          uri,
          { maxSize: options.maxSize ?? 720, bitrate: options.bitrate ?? 1500000 },
          onProgress,
        );
  if (!(await exists(output))) throw new Error('Archivo no encontrado tras compresión');
  return { uri: output, sizeBytes: await fileSize(output) };
}
