import type { RealtimeChannel } from '@supabase/realtime-js';

import { channelName } from '@/lib/realtimeChannels';
import { channelOptions, hostedClient } from '@/lib/supabase';
import { getUserContext } from '@/lib/userContext';

import type { LocationBroadcast } from './types';

let locationsChannel: RealtimeChannel | null = null;
let locationsOpening: Promise<void> | null = null;
let requestChannel: RealtimeChannel | null = null;
let requestSetup: Promise<void> | null = null;

export function isLocationsChannelOpen(): boolean {
  return locationsChannel !== null;
}

/** Opens the tenant's locations channel once; the subscription is not waited for. */
export function openLocationsChannel(tenantId: string): Promise<void> {
  if (locationsChannel) return Promise.resolve();
  locationsOpening ??= hostedClient()
    .then((client) => {
      const channel = client.channel(channelName(tenantId, 'locations'), channelOptions());
      channel.subscribe();
      locationsChannel = channel;
    })
    .finally(() => {
      locationsOpening = null;
    });
  return locationsOpening;
}

/**
 * Sends "location_update" on the open locations channel. Before the join has completed the
 * client delivers it over the realtime REST endpoint instead of the socket.
 */
export async function sendLocationBroadcast(payload: LocationBroadcast): Promise<void> {
  await locationsChannel?.send({ type: 'broadcast', event: 'location_update', payload });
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

async function openRequestChannel(onRequest: () => void): Promise<void> {
  const context = await getUserContext();
  if (!context || requestChannel) return;
  const client = await hostedClient();
  requestChannel = client
    .channel(channelName(context.tenantId, 'location_request', context.userId), channelOptions())
    .on('broadcast', { event: 'request_location' }, (message: unknown) => {
      if (isLocationRequest(message)) onRequest();
    });
  requestChannel.subscribe();
}

/** Listens for the server's "request_location"; one listener at most. */
export function setupLocationRequestListener(onRequest: () => void): Promise<void> {
  if (requestChannel) return Promise.resolve();
  requestSetup ??= openRequestChannel(onRequest).finally(() => {
    requestSetup = null;
  });
  return requestSetup;
}

/** Removes the locations channel, then the request channel; a failed removal rejects. */
export async function removeLocationChannels(): Promise<void> {
  // A channel or listener still being set up would otherwise open after the stop.
  await locationsOpening?.catch(() => undefined);
  await requestSetup?.catch(() => undefined);
  if (locationsChannel) {
    await (await hostedClient()).removeChannel(locationsChannel);
    locationsChannel = null;
  }
  if (requestChannel) {
    await (await hostedClient()).removeChannel(requestChannel);
    requestChannel = null;
  }
}
