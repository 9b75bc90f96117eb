import type { RealtimeChannel } from '@supabase/realtime-js';

import { channelName } from '@/lib/hosted/channelNames';
import { channelOptions, hostedClient } from '@/lib/hosted/bridge';
import { getUserContext } from '@/lib/api/userContext';

/** What the salesperson tracks on the tenant's presence channel, keyed by user id. */
export type SalesPresenceState = { userId: string; onlineAt: string };

let presenceChannel: RealtimeChannel | null = null;
let joining: Promise<void> | null = null;

async function leave(channel: RealtimeChannel): Promise<void> {
  await channel.untrack();
  await (await hostedClient()).removeChannel(channel);
}

/** Joins the presence channel, leaving an earlier join first; tracks on every subscription. */
export function setupSalesPresence(): Promise<void> {
  const run = joinPresence();
  joining = run;
  return run.finally(() => {
    if (joining === run) joining = null;
  });
}

async function joinPresence(): Promise<void> {
  const context = await getUserContext();
  if (!context) return;
  const client = await hostedClient();
  if (presenceChannel) {
    const previous = presenceChannel;
    presenceChannel = null;
    await leave(previous).catch(() => undefined);
  }
  const channel = client.channel(
    channelName(context.tenantId, 'sales_presence'),
    channelOptions({ config: { presence: { key: context.userId } } }),
  );
  // A rejoin after a dropped connection reports "SUBSCRIBED" again and tracks anew.
  channel.subscribe((status) => {
    if (status !== 'SUBSCRIBED') return;
    const state: SalesPresenceState = {
      userId: context.userId,
      onlineAt: new Date().toISOString(),
    };
    channel
      .track(state)
      .then((result) => {
        if (result !== 'ok') console.warn('[sales-tracking] presence track failed:', result);
      })
      .catch((error: unknown) => console.warn('[sales-tracking] presence track failed:', error));
  });
  presenceChannel = channel;
}

export async function teardownSalesPresence(): Promise<void> {
  // A join still under way would otherwise open its channel after the stop.
  await joining?.catch(() => undefined);
  if (!presenceChannel) return;
  const channel = presenceChannel;
  presenceChannel = null;
  try {
    await leave(channel);
  } catch (error) {
    console.warn('[sales-tracking] presence teardown failed:', error);
  }
}
