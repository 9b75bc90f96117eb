import type { RealtimeChannel } from '@supabase/realtime-js';

import { channelName } from '@/lib/hosted/channelNames';
import { channelOptions, hostedClient, type HostedClient } from '@/lib/hosted/bridge';
import { getUserContext } from '@/lib/api/userContext';

import type { LocationBroadcast } from './types';

// From the stop of tracking to its next start no channel opens: a position that the platform
// delivers while the stop runs must not open one that outlives it.
let opensRefused = false;

/**
 * One channel at a time under one name. An open under another name (another user's tenant)
 * replaces the open channel, so that nobody's positions go out on a channel of the user
 * before. Opens run one after the other; a removal waits for an open under way.
 */
function channelSlot() {
  let open: { name: string; channel: RealtimeChannel } | null = null;
  let queue: Promise<void> = Promise.resolve();
  let pending = 0;

  function run(step: () => Promise<void>): Promise<void> {
    pending += 1;
    const next = queue.then(step).finally(() => (pending -= 1));
    queue = next.catch(() => undefined);
    return next;
  }

  async function removeOpen(client: HostedClient) {
    if (!open) return;
    await client.removeChannel(open.channel);
    open = null;
  }

  return {
    isOpen: () => open !== null,
    channel: () => open?.channel ?? null,
    open(name: string, make: (client: HostedClient) => RealtimeChannel): Promise<void> {
      if (opensRefused || (open?.name === name && pending === 0)) return Promise.resolve();
      return run(async () => {
        if (opensRefused || open?.name === name) return;
        const client = await hostedClient();
        if (opensRefused) return;
        await removeOpen(client);
        const channel = make(client);
        channel.subscribe();
        open = { name, channel };
      });
    },
    remove(): Promise<void> {
      return run(async () => {
        if (open) await removeOpen(await hostedClient());
      });
    },
  };
}

const locations = channelSlot();
const requests = channelSlot();

export function isLocationsChannelOpen(): boolean {
  return locations.isOpen();
}

/** Opens the tenant's locations channel once; the subscription is not waited for. */
export function openLocationsChannel(tenantId: string): Promise<void> {
  const name = channelName(tenantId, 'locations');
  return locations.open(name, (client) => client.channel(name, channelOptions()));
}

/**
 * Sends "location_update" on the open locations channel. Before the join has completed the
 * client delivers it over the realtime REST endpoint instead of the socket.
 */
export async function sendLocationBroadcast(payload: LocationBroadcast): Promise<void> {
  await locations.channel()?.send({ type: 'broadcast', event: 'location_update', payload });
}

// The channel is public, so anyone may broadcast on it: only a well-formed request (an object
// payload, or none) starts a position report.
function isLocationRequest(message: unknown): boolean {
  if (typeof message !== 'object' || message === null) return false;
  const { event, payload } = message as { event?: unknown; payload?: unknown };
  const payloadIsRecord =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload);
  return event === 'request_location' && (payload === undefined || payloadIsRecord);
}

/** Listens for the server's "request_location" to the signed-in user; one listener at most. */
export async function setupLocationRequestListener(onRequest: () => void): Promise<void> {
  const context = await getUserContext();
  if (!context) return;
  const name = channelName(context.tenantId, 'location_request', context.userId);
  await requests.open(name, (client) =>
    client
      .channel(name, channelOptions())
      .on('broadcast', { event: 'request_location' }, (message: unknown) => {
        if (isLocationRequest(message)) onRequest();
      }),
  );
}

/** Channels may open: tracking starts. */
export function allowLocationChannels(): void {
  opensRefused = false;
}

/** No channel opens from now until tracking starts again: tracking stops. */
export function refuseLocationChannels(): void {
  opensRefused = true;
}

/**
 * Removes the locations channel, then the request channel, each once an open under way has
 * ended; later opens are refused. A failed removal rejects.
 */
export async function removeLocationChannels(): Promise<void> {
  refuseLocationChannels();
  await locations.remove();
  await requests.remove();
}
