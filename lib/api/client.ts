import { apiFetch, upload } from './request';
import type { ApiResponse } from './types';
import { uploadWithProgress, type UploadWithProgressOptions } from './uploadWithProgress';

// A body is sent only when it is given and truthy: post(path) sends none, post(path, {}) "{}".
const jsonBody = (body: unknown) => (body ? JSON.stringify(body) : undefined);

function methods(owner?: string) {
  return {
    get: <T = any>(path: string): Promise<ApiResponse<T>> =>
      apiFetch<T>(path, { method: 'GET' }, owner),
    post: <T = any>(path: string, body?: unknown): Promise<ApiResponse<T>> =>
      apiFetch<T>(path, { method: 'POST', body: jsonBody(body) }, owner),
    patch: <T = any>(path: string, body?: unknown): Promise<ApiResponse<T>> =>
      apiFetch<T>(path, { method: 'PATCH', body: jsonBody(body) }, owner),
    del: <T = any>(path: string): Promise<ApiResponse<T>> =>
      apiFetch<T>(path, { method: 'DELETE' }, owner),
    upload: <T = any>(path: string, formBody: FormData, timeoutMs?: number) =>
      upload<T>(path, formBody, timeoutMs, owner),
    uploadWithProgress: <T = any>(
      path: string,
      fileUri: string,
      options?: UploadWithProgressOptions,
      timeoutMs?: number,
    ) => uploadWithProgress<T>(path, fileUri, options, timeoutMs, owner),
  };
}

/** The requests of one user's work: each goes out only while that user is signed in. */
export type OwnerApi = ReturnType<typeof methods>;

/**
 * The only road to the product's server; every method resolves to an ApiResponse.
 * `api.as(userId)` makes the same requests on behalf of that user's stored, queued or screen
 * work: each one compares its owner with the signed-in user immediately before it reads the
 * token, and sends nothing, answering "owner not signed in", when they differ.
 */
export const api = { ...methods(), as: (owner: string): OwnerApi => methods(owner) };
