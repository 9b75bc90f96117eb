import { api } from '@/lib/api';
import { signedInApi } from '@/lib/session/signedInApi';

/** One entry of the inbox as the server sends it. */
export type AppNotification = {
  id: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
};

// The id keys the card and its read mark: an entry without one cannot be shown or marked.
const hasTextId = (entry: unknown): entry is AppNotification =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as { id?: unknown }).id === 'string' &&
  (entry as { id: string }).id !== '';

/** The server's list in its own order, or null when the load failed or was refused. */
export async function fetchNotifications(): Promise<AppNotification[] | null> {
  const response = await api.get<unknown[]>('/api/v1/notifications');
  return response.success && Array.isArray(response.data) ? response.data.filter(hasTextId) : null;
}

/** Tells the server, as the user signed in now; the answer is not looked at, the screen marks the card read anyway. */
export async function sendReadMark(id: string): Promise<void> {
  await signedInApi().patch(`/api/v1/notifications/${encodeURIComponent(id)}/read`);
}

export function markRead(list: AppNotification[], id: string): AppNotification[] {
  return list.map((item) => (item.id === id ? { ...item, isRead: true } : item));
}
