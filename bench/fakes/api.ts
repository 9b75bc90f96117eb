import type { ApiResponse } from '@/lib/api/types';

// The server, answered from memory: a benchmark times the app's work, not a network.
let feed: unknown = null;

export function serveFeed(next: unknown): void {
  feed = next;
}

export const api = {
  get: async <T>(_path: string): Promise<ApiResponse<T>> => ({ success: true, data: feed as T }),
};
