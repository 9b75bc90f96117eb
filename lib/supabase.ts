import { createClient, type RealtimeChannelOptions } from '@supabase/supabase-js';

import type { AuthTokens } from '@/lib/api';
import { config } from '@/lib/config';

/** The one client of the hosted backend: an authenticated session and realtime channels. */
export const supabase = createClient(config.supabaseUrl, config.supabaseAnonKey, {
  realtime: { heartbeatIntervalMs: 15000 },
});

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
// the middle of its own session change when it notifies.
function setRealtimeAuth(token?: string) {
  supabase.realtime.setAuth(token).catch((error: unknown) => {
    console.warn('[supabase-bridge] setAuth falló:', error);
  });
}

/** Hands the app's tokens to the hosted backend; never fails. */
export async function bridgeSupabaseAuth(tokens: AuthTokens): Promise<void> {
  try {
    const { error } = await supabase.auth.setSession({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
    });
    if (error) {
      console.warn('[supabase-bridge] setSession falló:', error.message);
      return;
    }
    dropAuthListener();
    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      if (event === 'TOKEN_REFRESHED' && session?.access_token) {
        setRealtimeAuth(session.access_token);
      } else if (event === 'SIGNED_OUT') {
        setRealtimeAuth();
      }
    });
    removeAuthListener = () => data.subscription.unsubscribe();
    await supabase.realtime.setAuth(tokens.accessToken);
  } catch (error) {
    console.warn('[supabase-bridge] bridgeSupabaseAuth error:', error);
  }
}

/** Drops the hosted backend's session on this device only; never fails. */
export async function clearSupabaseAuth(): Promise<void> {
  try {
    dropAuthListener();
    // The client reports a failed sign-out (no network, for one) in its result, not by throwing.
    const { error } = await supabase.auth.signOut({ scope: 'local' });
    if (error) console.warn('[supabase-bridge] clearSupabaseAuth error:', error);
  } catch (error) {
    console.warn('[supabase-bridge] clearSupabaseAuth error:', error);
  }
}
