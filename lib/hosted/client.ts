import { AuthClient, type SupportedStorage } from '@supabase/auth-js';
import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeChannelOptions,
  type RealtimeClientOptions,
} from '@supabase/realtime-js';

export type HostedClientOptions = {
  realtime?: Omit<RealtimeClientOptions, 'params' | 'accessToken' | 'fetch'>;
  auth: { storage: SupportedStorage };
};

/**
 * The hosted backend's client with only its session and its realtime channels: the app never
 * queries its tables, storage or functions, and leaving their clients out keeps them out of the
 * bundle. Endpoints, headers and the realtime token follow the service's own client.
 */
export function createHostedClient(url: string, key: string, options: HostedClientOptions) {
  const base = url.endsWith('/') ? url : `${url}/`;
  const keyHeaders = { apikey: key, Authorization: `Bearer ${key}` };
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: keyHeaders,
    storageKey: `sb-${new URL(base).hostname.split('.')[0]}-auth-token`,
    storage: options.auth.storage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: true,
    flowType: 'implicit',
  });
  const accessToken = async () => (await auth.getSession()).data.session?.access_token ?? key;
  const realtimeUrl = new URL('realtime/v1', base);
  realtimeUrl.protocol = realtimeUrl.protocol.replace('http', 'ws');
  const realtime = new RealtimeClient(realtimeUrl.href, {
    ...options.realtime,
    params: { apikey: key },
    accessToken,
    fetch: async (input, init) => {
      const headers = new Headers(init?.headers);
      if (!headers.has('apikey')) headers.set('apikey', key);
      if (!headers.has('Authorization'))
        headers.set('Authorization', `Bearer ${await accessToken()}`);
      return fetch(input, { ...init, headers });
    },
  });
  return {
    auth,
    realtime,
    channel: (name: string, channelOptions?: RealtimeChannelOptions) =>
      realtime.channel(name, channelOptions),
    removeChannel: (channel: RealtimeChannel) => realtime.removeChannel(channel),
    removeAllChannels: () => realtime.removeAllChannels(),
  };
}
