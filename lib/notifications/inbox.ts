import { api } from '@/lib/api';
import { recordsWithTextId } from '@/lib/api/recordList';
import { servedText } from '@/lib/api/servedValues';
import { signedInApi } from '@/lib/api/signedInApi';

/** One entry of the inbox as the server sends it. */
export type AppNotification = {
  id: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
};

// The id keys the card and its read mark: an entry without one cannot be shown or marked. The
// texts are drawn as they came, so one that is no text reads as empty.
const readNotifications = (value: unknown): AppNotification[] =>
  recordsWithTextId(value).map((entry) => ({
    id: entry.id,
    title: servedText(entry.title),
    body: servedText(entry.body),
    createdAt: servedText(entry.createdAt),
    isRead: entry.isRead === true,
  }));

/** The server's list in its own order, or null when the load failed or was refused. */
export async function fetchNotifications(): Promise<AppNotification[] | null> {
  const response = await api.get<unknown>('/api/v1/notifications');
  return response.success && Array.isArray(response.data) ? readNotifications(response.data) : null;
}

/** Tells the server, as the user signed in now; the answer is not looked at, the screen marks the card read anyway. */
export async function sendReadMark(id: string): Promise<void> {
  await signedInApi().patch(`/api/v1/notifications/${encodeURIComponent(id)}/read`);
}

export function markRead(list: AppNotification[], id: string): AppNotification[] {
  return list.map((item) => (item.id === id ? { ...item, isRead: true } : item));
}
