import NetInfo, { type NetInfoSubscription } from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { config } from '@/lib/config';

import { initSyncQueue, pushPendingActions, queueLength } from './actionQueue';
import { pullChangesFromServer } from './pull';

async function isConnected(): Promise<boolean> {
  return (await NetInfo.fetch()).isConnected === true;
}

/** Sends the action queue, then pulls. Without a connection it does nothing. */
export async function performFullSync(userId: string): Promise<{ pushed: number; pulled: number }> {
  if (!(await isConnected())) return { pushed: 0, pulled: 0 };
  const before = queueLength();
  await pushPendingActions();
  const pushed = before - queueLength();
  const { pulled } = await pullChangesFromServer(userId);
  return { pushed, pulled };
}

let timer: ReturnType<typeof setInterval> | null = null;
let unsubscribeNetwork: NetInfoSubscription | null = null;

function quietly(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/** Keeps the device in step with the server while a user is signed in. */
export function startAutoSync(userId: string): void {
  quietly(initSyncQueue().then(() => pushPendingActions()));
  quietly(performFullSync(userId));
  if (timer !== null) clearInterval(timer);
  timer = setInterval(() => quietly(performFullSync(userId)), config.syncInterval);
  unsubscribeNetwork?.();
  unsubscribeNetwork = NetInfo.addEventListener((state) => {
    if (state.isConnected === true && queueLength() > 0) quietly(performFullSync(userId));
  });
}

/** Removes the timer and the network listener; a running synchronisation finishes. */
export function stopAutoSync(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  unsubscribeNetwork?.();
  unsubscribeNetwork = null;
}

/** The technician's orders as the server has them now, when it can be asked. */
export async function pullDataForOffline(): Promise<{ orders: unknown[]; synced: boolean }> {
  if (!(await isConnected())) return { orders: [], synced: false };
  const response = await api.get<unknown[]>('/api/v1/technicians/me/orders');
  if (!response.success) return { orders: [], synced: false };
  return { orders: response.data ?? [], synced: true };
}
