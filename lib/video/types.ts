export type VideoUploadResult =
  | { ok: true; fileId: string; webViewLink: string }
  | { ok: false; reason: 'drive_not_configured' | 'error'; message: string };

export type VideoUploadProgress = {
  phase: 'compressing' | 'uploading';
  /** Fraction 0..1 of the current phase. */
  progress: number;
  bytesSent?: number;
  bytesTotal?: number;
};

/** `data` of the server's answer to a video upload. */
export type UploadedVideo = { file_id: string; web_view_link: string };

export type CompressedVideo = { uri: string; sizeBytes: number };

export type CompressOptions = { maxSize?: number; bitrate?: number };
