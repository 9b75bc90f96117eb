/*
 * Creates a location request on the server, shares its link and watches for the position the
 * client sends back. The stored token drives the watch: setting it opens a realtime channel and an
 * app state listener, and changing or clearing it closes both. Broadcasts and polls meet in one
 * function, which drops repeated positions before it calls the form. Cancelling or removing
 * deletes the request as well, while unmounting only ends the watch.
 */
import type { RealtimeChannel } from '@supabase/realtime-js';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api, isOwnerNotSignedIn } from '@/lib/api';
import { useInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { shareText } from '@/lib/platform/shareText';
import { channelName } from '@/lib/hosted/channelNames';
import { useSendGuard } from '@/lib/sendGuard';
import { signedInApi } from '@/lib/api/signedInApi';
import { channelOptions, hostedClient, type HostedClient } from '@/lib/hosted/bridge';
import { getUserContext } from '@/lib/api/userContext';

import {
  CLIENT_LOCATION_EVENT,
  clientLocationShareMessage,
  confirmationGate,
  confirmedPosition,
  locationRequestBody,
  polledPosition,
} from './clientLocation';
import type { LatLng } from './types';

type Options = {
  address: string;
  houseLocation: LatLng | null;
  /** The client's position becomes the form's house position. */
  onConfirmed: (position: LatLng) => void;
  /** "Quitar": the confirmed position is taken off the form. */
  onRemoved: () => void;
};

/**
 * The token is encoded so that a character such as "/" in it stays within one path segment.
 */
const requestPath = (token: string) =>
  `/api/v1/sales/location-requests/${encodeURIComponent(token)}`;

// The server's answer is not awaited: nothing waits for the request any more.
const deleteRequest = (token: string) =>
  signedInApi()
    .del(requestPath(token))
    .catch(() => undefined);

/** Asks the client for the house's position by a shared link and waits for the answer. */
export function useClientLocationRequest(options: Options) {
  const inFront = useInFront();
  const creating = useSendGuard();
  // Non-null while a request is watched. It outlives the confirmation, so a corrected position is
  // still applied and the request can still be deleted.
  const [requestToken, setRequestToken] = useState<string | null>(null);
  const [waitingClient, setWaitingClient] = useState(false);
  const [clientConfirmed, setClientConfirmed] = useState(false);
  // Lets the long-lived watch call the callbacks of the latest render; listing them as effect
  // dependencies would close and reopen the channel whenever they changed.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!requestToken) return;
    // Closing the channel cannot stop a poll or a client load already under way, so each checks
    // this flag when it resumes.
    let cancelled = false;
    let opened: { client: HostedClient; channel: RealtimeChannel } | null = null;
    // One gate per token: it drops repeats within a request, and a new request starts with a fresh
    // one.
    const shouldApply = confirmationGate();
    const applyConfirmed = (position: LatLng | null) => {
      if (cancelled || !position || !shouldApply(position)) return;
      latest.current.onConfirmed(position);
      setClientConfirmed(true);
      setWaitingClient(false);
    };
    // A failed poll changes nothing; a later broadcast or the next return to the app can still
    // bring the position.
    const poll = async () => {
      const answer = await api.get(requestPath(requestToken));
      if (cancelled || !answer.success || !answer.data) return;
      applyConfirmed(polledPosition(answer.data));
    };

    Promise.all([getUserContext(), hostedClient()])
      .then(([context, client]) => {
        // If the cleanup ran while these were loading, it found `opened` null and could close
        // nothing, so no channel may be opened now.
        if (!context || cancelled) return;
        const channel = client.channel(
          channelName(context.tenantId, 'client_location', requestToken),
          channelOptions(),
        );
        opened = { client, channel };
        channel
          .on('broadcast', { event: CLIENT_LOCATION_EVENT }, (message) => {
            const payload = (message.payload ?? {}) as { lat?: unknown; lng?: unknown };
            applyConfirmed(confirmedPosition(payload.lat, payload.lng));
          })
          .subscribe((status) => {
            // A broadcast sent before the channel joined is not received, so the stored status is
            // asked for once it has.
            if (status === 'SUBSCRIBED') poll();
          });
      })
      .catch(() => undefined);
    // Registered outside the promise, so polling on return works even when no channel could be
    // opened.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') poll();
    });
    return () => {
      cancelled = true;
      appState.remove();
      opened?.client.removeChannel(opened.channel);
    };
  }, [requestToken]);

  const requestClientLocation = () =>
    creating.run(async () => {
      try {
        // Read at the time of the tap, before the POST, so the request declares what the form
        // holds then.
        const { address, houseLocation } = latest.current;
        const answer = await signedInApi().post<{ token: string; url: string }>(
          '/api/v1/sales/location-requests',
          locationRequestBody(address, houseLocation),
        );
        // Its salesperson signed out meanwhile: no link, and the screen says nothing.
        if (isOwnerNotSignedIn(answer)) return;
        if (!answer.success || !answer.data) {
          showAlert('Error', answer.error || 'No se pudo generar el link');
          return;
        }
        if (!inFront()) {
          // The form was left while the link was made: it is shared with nobody, over no other
          // screen, and nobody waits for it.
          deleteRequest(answer.data.token);
          setWaitingClient(false);
          return;
        }
        // Set before the share sheet opens, so a client who answers while it is still up is not
        // missed. The confirmed flag of an earlier request is cleared along with it.
        setRequestToken(answer.data.token);
        setClientConfirmed(false);
        setWaitingClient(true);
        const shared = await shareText({ message: clientLocationShareMessage(answer.data.url) });
        // A dismissed sheet only hides the wait row; the watch goes on, since the token stays.
        if (!shared) setWaitingClient(false);
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : '';
        showAlert('Error', message || 'No se pudo generar el link');
      }
    });

  // The request is deleted first, then clearing the token makes the effect's cleanup end the
  // watch. With no token there is no DELETE.
  const dropRequest = () => {
    if (requestToken) deleteRequest(requestToken);
    setRequestToken(null);
    setWaitingClient(false);
  };

  const cancelClientLocationWait = () => dropRequest();

  // Unlike cancelling, this also takes the position off the form, and works after a confirmation
  // because the token is still held.
  const removeClientLocation = () => {
    dropRequest();
    setClientConfirmed(false);
    latest.current.onRemoved();
  };

  return {
    creatingRequest: creating.held,
    waitingClient,
    clientConfirmed,
    requestClientLocation,
    cancelClientLocationWait,
    removeClientLocation,
  };
}
