import { apiFetch, upload } from './request';
import type { ApiResponse } from './types';
import { uploadWithProgress } from './uploadWithProgress';

// A body is sent only when it is given and truthy: post(path) sends none, post(path, {}) "{}".
const jsonBody = (body: unknown) => (body ? JSON.stringify(body) : undefined);

/** The only road to the product's server; every method resolves to an ApiResponse. */
export const api = {
  get: <T = any>(path: string): Promise<ApiResponse<T>> => apiFetch<T>(path, { method: 'GET' }),
  post: <T = any>(path: string, body?: unknown): Promise<ApiResponse<T>> =>
    apiFetch<T>(path, { method: 'POST', body: jsonBody(body) }),
  patch: <T = any>(path: string, body?: unknown): Promise<ApiResponse<T>> =>
    apiFetch<T>(path, { method: 'PATCH', body: jsonBody(body) }),
  del: <T = any>(path: string): Promise<ApiResponse<T>> => apiFetch<T>(path, { method: 'DELETE' }),
  upload,
  uploadWithProgress,
};
