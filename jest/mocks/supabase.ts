// A stand-in for the hosted backend's client. The real one opens sockets and leaves 10 s and
// 50 s timers behind on channel removal and disconnect, which keeps Jest from exiting.
type AuthListener = (event: string, session: { access_token?: string } | null) => void;
type BroadcastHandler = (message: { type: 'broadcast'; event: string; payload: unknown }) => void;

export type FakeChannel = {
  name: string;
  options: unknown;
  state: 'closed' | 'joined';
  /** Messages passed to send(), in order. */
  sent: unknown[];
  /** Payloads passed to track(); untrack() pushes null. */
  tracked: unknown[];
  on: jest.Mock<FakeChannel, [string, { event: string }, (payload: any) => void]>;
  subscribe: jest.Mock<FakeChannel, [((status: string, error?: Error) => void)?]>;
  send: jest.Mock<Promise<'ok'>, [unknown]>;
  track: jest.Mock<Promise<'ok'>, [unknown]>;
  untrack: jest.Mock<Promise<'ok'>, []>;
  unsubscribe: jest.Mock<Promise<'ok'>, []>;
  /** Delivers a broadcast to the handlers of `event`, as the service would. */
  __receive(event: string, payload: unknown): void;
  /** Delivers a presence event ("sync", "join", "leave"). */
  __presence(event: string, payload?: unknown): void;
};

function createFakeChannel(name: string, options: unknown): FakeChannel {
  const broadcastHandlers: { event: string; handler: BroadcastHandler }[] = [];
  const presenceHandlers: { event: string; handler: (payload: unknown) => void }[] = [];
  const channel: FakeChannel = {
    name,
    options,
    state: 'closed',
    sent: [],
    tracked: [],
    on: jest.fn((type: string, filter: { event: string }, handler: (payload: any) => void) => {
      if (type === 'broadcast') broadcastHandlers.push({ event: filter.event, handler });
      if (type === 'presence') presenceHandlers.push({ event: filter.event, handler });
      return channel;
    }),
    subscribe: jest.fn((callback?: (status: string, error?: Error) => void) => {
      channel.state = 'joined';
      Promise.resolve().then(() => callback?.('SUBSCRIBED'));
      return channel;
    }),
    send: jest.fn(async (message: unknown) => {
      channel.sent.push(message);
      return 'ok' as const;
    }),
    track: jest.fn(async (payload: unknown) => {
      channel.tracked.push(payload);
      return 'ok' as const;
    }),
    untrack: jest.fn(async () => {
      channel.tracked.push(null);
      return 'ok' as const;
    }),
    unsubscribe: jest.fn(async () => {
      channel.state = 'closed';
      return 'ok' as const;
    }),
    __receive(event: string, payload: unknown) {
      for (const h of broadcastHandlers) {
        if (h.event === event || h.event === '*') h.handler({ type: 'broadcast', event, payload });
      }
    },
    __presence(event: string, payload: unknown = {}) {
      for (const h of presenceHandlers) if (h.event === event) h.handler(payload);
    },
  };
  return channel;
}

export type FakeSupabaseClient = ReturnType<typeof createFakeClient>;

function createFakeClient(url: string, key: string, options: unknown) {
  const authListeners = new Set<AuthListener>();
  const channels: FakeChannel[] = [];
  const client = {
    url,
    key,
    options,
    channels,
    auth: {
      setSession: jest.fn(async (tokens: { access_token: string; refresh_token: string }) => ({
        data: { session: { ...tokens }, user: null },
        error: null as { message: string } | null,
      })),
      onAuthStateChange: jest.fn((listener: AuthListener) => {
        authListeners.add(listener);
        return { data: { subscription: { unsubscribe: () => authListeners.delete(listener) } } };
      }),
      signOut: jest.fn(async (_options?: { scope?: string }) => ({ error: null })),
    },
    realtime: { setAuth: jest.fn(async (_token?: string | null) => undefined) },
    channel: jest.fn((name: string, channelOptions?: unknown) => {
      const channel = createFakeChannel(name, channelOptions);
      channels.push(channel);
      return channel;
    }),
    removeChannel: jest.fn(async (channel: FakeChannel) => {
      channel.state = 'closed';
      const index = channels.indexOf(channel);
      if (index >= 0) channels.splice(index, 1);
      return 'ok' as const;
    }),
    getChannels: () => [...channels],
    /** Sends an auth-state event to every registered listener. */
    __emitAuth(event: string, session: { access_token?: string } | null = null) {
      for (const listener of [...authListeners]) listener(event, session);
    },
    __authListenerCount: () => authListeners.size,
    /** Forgets channels and listeners and clears the recorded calls. */
    __reset() {
      authListeners.clear();
      channels.splice(0, channels.length);
      for (const fn of [
        client.auth.setSession,
        client.auth.onAuthStateChange,
        client.auth.signOut,
        client.realtime.setAuth,
        client.channel,
        client.removeChannel,
      ]) {
        fn.mockClear();
      }
    },
  };
  return client;
}

let lastClient: FakeSupabaseClient | null = null;
// A fake handed to a test before lib/hosted/bridge made its client (it makes it on first use): the
// client it makes next.
let promised: FakeSupabaseClient | null = null;

export function createHostedClient(url: string, key: string, options?: unknown) {
  lastClient = promised
    ? Object.assign(promised, { url, key, options })
    : createFakeClient(url, key, options);
  promised = null;
  return lastClient;
}

/** The fake behind lib/hosted/bridge's client: the last client made, or the one it makes next. */
export function __fakeSupabase(): FakeSupabaseClient {
  if (lastClient) return lastClient;
  promised ??= createFakeClient('', '', undefined);
  return promised;
}

jest.mock('@/lib/hosted/client', () => require('@/jest/mocks/supabase'));
