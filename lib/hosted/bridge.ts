import type { RealtimeChannelOptions } from '@supabase/realtime-js';

import type { AuthTokens } from '@/lib/api';
import { config } from '@/lib/config';
import { createHostedSessionStore } from '@/lib/hosted/sessionStore';
import { importHostedClient } from '@/lib/hosted/importClient';
import { loadOnce } from '@/lib/loadOnce';
import { TIMED_OUT, withinTimeLimit } from '@/lib/timeLimit';

const hostedSession = createHostedSessionStore();

export type HostedClient = ReturnType<typeof import('@/lib/hosted/client').createHostedClient>;

const hosted = loadOnce(async () => {
  const { createHostedClient } = await importHostedClient();
  return createHostedClient(config.supabaseUrl, config.supabaseAnonKey, {
    realtime: { heartbeatIntervalMs: 15000 },
    auth: { storage: hostedSession },
  });
});

/**
 * The one client of the hosted backend: an authenticated session and realtime channels. Its code
 * is a chunk of its own in the browser build, out of the script the page starts with, since
 * evaluating it made the login form show late; it is fetched once the first screen shows. Made on
 * first use, by a session's bridge or its channels: making it starts the client's own session
 * recovery, which a signed-out start has no use for. A load that failed (the page lost the
 * network before the chunk came) is tried again by the next use.
 */
export const hostedClient = hosted.get;

/** Fetches the client's code once the first screen shows, without making the client. */
export function prefetchHostedClient(): void {
  importHostedClient().catch(() => undefined);
}

/**
 * Options of the app's realtime channels: `{config: {}}` merged with `extra` at the top level.
 * They stay ordinary public channels, authorised by the realtime token that the bridge sets.
 */
export function channelOptions(
  extra: Partial<RealtimeChannelOptions> = {},
): RealtimeChannelOptions {
  return { config: {}, ...extra };
}

let removeAuthListener: (() => void) | null = null;

function dropAuthListener() {
  removeAuthListener?.();
  removeAuthListener = null;
}

// Realtime authorisation calls are not awaited inside the auth listener: the client may be in
// the middle of its own session change when it notifies. A client not made yet has no token.
function setRealtimeAuth(token?: string) {
  hosted
    .loaded()
    ?.realtime.setAuth(token)
    .catch((error: unknown) => {
      console.warn('[supabase-bridge] setAuth falló:', error);
    });
}

// Each bridge and clear takes a new number: a bridge that answers after its time limit, or
// after a later bridge or clear, changes nothing.
let generation = 0;

/**
 * Hands the app's tokens to the hosted backend; never fails, and gives up after the API
 * client's own time limit, so that a start or a login never waits on a silent network.
 */
export async function bridgeSupabaseAuth(tokens: AuthTokens): Promise<void> {
  const mine = ++generation;
  const outcome = await withinTimeLimit(bridge(tokens, mine), config.requestTimeout);
  if (outcome === TIMED_OUT) {
    if (generation === mine) generation++;
    console.warn('[supabase-bridge] bridgeSupabaseAuth sin respuesta a tiempo');
  }
}

async function bridge(tokens: AuthTokens, mine: number): Promise<void> {
  try {
    const client = await hostedClient();
    if (generation !== mine) return;
    const { error } = await client.auth.setSession({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
    });
    if (generation !== mine) return;
    if (error) {
      console.warn('[supabase-bridge] setSession falló:', error.message);
      return;
    }
    dropAuthListener();
    const { data } = client.auth.onAuthStateChange((event, session) => {
      if (event === 'TOKEN_REFRESHED' && session?.access_token) {
        setRealtimeAuth(session.access_token);
      } else if (event === 'SIGNED_OUT') {
        setRealtimeAuth();
      }
    });
    removeAuthListener = () => data.subscription.unsubscribe();
    await client.realtime.setAuth(tokens.accessToken);
  } catch (error) {
    console.warn('[supabase-bridge] bridgeSupabaseAuth error:', error);
  }
}

/**
 * Drops the hosted backend's session on this device only; never fails. When the client's own
 * sign-out fails or does not answer in time (no network), the realtime token and the stored
 * session are dropped here, so that the next user's channels never run on this one's token.
 */
export async function clearSupabaseAuth(): Promise<void> {
  generation++;
  dropAuthListener();
  let cleared = false;
  try {
    // The client reports a failed sign-out (no network, for one) in its result, not by throwing.
    const outcome = await withinTimeLimit(
      hostedClient().then((client) => client.auth.signOut({ scope: 'local' })),
      config.requestTimeout,
    );
    if (outcome === TIMED_OUT)
      console.warn('[supabase-bridge] clearSupabaseAuth sin respuesta a tiempo');
    else if (outcome.error)
      console.warn('[supabase-bridge] clearSupabaseAuth error:', outcome.error);
    else cleared = true;
  } catch (error) {
    console.warn('[supabase-bridge] clearSupabaseAuth error:', error);
  }
  if (cleared) return;
  setRealtimeAuth();
  hostedSession.clear();
}
