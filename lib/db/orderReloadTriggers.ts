import type { RealtimeChannel } from '@supabase/realtime-js';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onNotificationReceived } from '@/lib/platform/notificationReceived';
import { channelName } from '@/lib/hosted/channelNames';
import { hostedClient, type HostedClient } from '@/lib/hosted/bridge';
import { getUserContext } from '@/lib/api/userContext';

function isAbout(payload: unknown, orderId: string): boolean {
  return (payload as { workOrderId?: unknown } | null)?.workOrderId === orderId;
}

/** Reloads on a received push notification and when the app comes back to the foreground. */
export function usePushAndForegroundReload(load: () => void): void {
  useEffect(() => {
    const notifications = onNotificationReceived(load);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') load();
    });
    return () => {
      notifications.remove();
      appState.remove();
    };
  }, [load]);
}

// `orderId` undefined listens to the whole tenant's orders; null opens nothing (a single-order
// source that has no order yet).
function useWorkOrderChannel(orderId: string | null | undefined, load: () => void): void {
  useEffect(() => {
    if (orderId === null) return undefined;
    let closed = false;
    let opened: { client: HostedClient; channel: RealtimeChannel } | null = null;
    Promise.all([getUserContext(), hostedClient()])
      .then(([context, client]) => {
        if (closed || !context) return;
        const name = channelName(context.tenantId, 'work_orders', orderId);
        const channel = client
          .channel(name)
          .on('broadcast', { event: 'work_order_change' }, (message) => {
            if (orderId === undefined || isAbout(message.payload, orderId)) load();
          })
          .subscribe();
        opened = { client, channel };
      })
      .catch(() => {
        // Without a readable user context, or the client, the screen still reloads on its other
        // triggers.
      });
    return () => {
      closed = true;
      opened?.client.removeChannel(opened.channel).catch(() => {});
    };
  }, [orderId, load]);
}

/** Reloads on the "work_order_change" notices of the tenant's work-order channel. */
export function useTenantOrdersChannel(load: () => void): void {
  useWorkOrderChannel(undefined, load);
}

/**
 * Reloads on the "work_order_change" notices of one order's channel that name that order.
 * Without an id there is no order to listen to, and no channel is opened.
 */
export function useOrderChannel(orderId: string | undefined, load: () => void): void {
  useWorkOrderChannel(orderId ? orderId : null, load);
}
