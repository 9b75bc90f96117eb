import { Video } from 'react-native-compressor';

export type VideoCompressionSettings = { maxSize: number; bitrate: number };

/**
 * Re-encodes a video with the longest side and bit rate given and resolves to the output file's
 * URI. Progress values 0..1 come from the native compressor as it works.
 */
export function compressVideoFile(
  uri: string,
  settings: VideoCompressionSettings,
  onProgress?: (progress: number) => void,
): Promise<string> {
  return Video.compress(
    uri,
    {
      compressionMethod: 'manual',
      maxSize: settings.maxSize,
      bitrate: settings.bitrate,
      progressDivider: 5,
    },
    onProgress,
  );
}
