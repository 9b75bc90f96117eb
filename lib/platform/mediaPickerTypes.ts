export type PickedMedia = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  width?: number;
  height?: number;
  fileSize?: number;
  durationMs?: number;
};

export type MediaSource = 'camera' | 'library';

export type PickImagesOptions = {
  source: MediaSource;
  /** Several at once from the library; the camera always gives one. */
  multiple?: boolean;
  /** Compression quality from 0 to 1. */
  quality?: number;
  /** Most images of one library pick when `multiple`; none when absent. */
  limit?: number;
};

export type PickVideoOptions = { source: MediaSource; maxDurationSec?: number };

export type MediaPermission = { granted: boolean; canAskAgain: boolean };
