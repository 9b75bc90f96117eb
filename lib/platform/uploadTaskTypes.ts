/** What the API client asks of the platform's streamed multipart upload. */
export type UploadTaskRequest = {
  url: string;
  fileUri: string;
  fieldName: string;
  mimeType?: string;
  /** Further text parts of the form. */
  parameters?: Record<string, string>;
  headers: Record<string, string>;
  onProgress(bytesSent: number, bytesExpected: number): void;
};

export type UploadTaskResult = { status: number; body: string };

export type UploadTask = {
  /** Resolves with the server's answer, or with nothing when the task was cancelled. */
  run(): Promise<UploadTaskResult | null | undefined>;
  cancel(): Promise<void>;
};
