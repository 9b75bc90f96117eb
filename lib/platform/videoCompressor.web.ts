export type VideoCompressionSettings = { maxSize: number; bitrate: number };

/**
 * Browsers offer no video re-encoding, so the original file is what gets uploaded; the server's
 * own size refusal still applies.
 */
export async function compressVideoFile(
  uri: string,
  _settings: VideoCompressionSettings,
  _onProgress?: (progress: number) => void,
): Promise<string> {
  return uri;
}
