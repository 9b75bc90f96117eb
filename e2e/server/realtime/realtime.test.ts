// The app's real hosted-backend client, in Node, against the in-process fake of the realtime
// service: what the trackers send and receive must work over the actual wire format.
import Serializer from '@supabase/realtime-js/dist/main/lib/serializer';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { expectConsole } from '@/jest/consoleGuard';
import { runLocationTask, sampleFix } from '@/jest/mocks/tracking';

import { buildServer } from '../app';
import { fixtureUsers } from '../fixture';
import { decodeFrame } from './frames';
import { RealtimeHub } from './hub';
import { handleFrame } from './socket';

jest.unmock('@/lib/hosted/client');

type Server = Awaited<ReturnType<typeof buildServer>>;

/**
 * One server and two clients serve the whole suite, so open channels outlive a test unless it
 * closes them.
 */
let server: Server;
let url: string;
let watcher: SupabaseClient;
let appClient: import('@/lib/hosted/bridge').HostedClient;

const techUser = fixtureUsers.find((u) => u.id === 'user-tech-1')!;

/**
 * Polls every 20 ms for up to 5 s. The check runs before the deadline is looked at, so a condition
 * that already holds passes at once, and an error thrown by the check ends the wait.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Resolves once the server has accepted the join. Errors and timeouts reject, while CLOSED is
 * ignored because it also reports an ordinary removal of the channel.
 */
function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(error ?? new Error(status));
    }),
  );
}

/**
 * Reads a test route, which exists only because the server is built with controls on, and unwraps
 * the data of its envelope.
 */
async function control<T>(path: string): Promise<T> {
  const response = await fetch(url + path);
  return ((await response.json()) as { data: T }).data;
}

beforeAll(async () => {
  server = await buildServer({ controls: true });
  url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  // The port is known only after listening, and both addresses are set before the app's modules
  // are loaded below, so they are in place whenever those modules read them.
  process.env.VELMORA_TEST_API_URL = url;
  process.env.VELMORA_TEST_SUPABASE_URL = url;
  appClient = await require('@/lib/hosted/bridge').hostedClient();
  const { createClient } = require('@supabase/supabase-js');
  // The second client stands for another device. It keeps no session and runs no refresh timer, so
  // it needs no cleanup beyond its channels.
  watcher = createClient(url, 'test-anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
  });
});

afterAll(async () => {
  // The app's client refreshes its session on an interval even in Node.
  await appClient.auth.stopAutoRefresh();
  // Its disconnect arms a 10 s timer that it never clears. Under fake timers that timer
  // cannot hold Jest open; the sockets' own I/O still runs between the steps below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let closed = false;
  // The flag is set on failure too, so the loop below ends either way and awaiting the promise
  // afterwards reports the error.
  const closing = Promise.all([watcher, appClient].map((c) => c.removeAllChannels())).finally(
    () => (closed = true),
  );
  // Each turn moves the fake clock by 200 ms and then yields to the real event loop, because
  // removing channels needs both the client's timers and answers from the socket.
  while (!closed) {
    await jest.advanceTimersByTimeAsync(200);
    await new Promise((resolve) => setImmediate(resolve));
  }
  await closing;
  jest.useRealTimers();
  await server.app.close();
});

beforeEach(() => {
  // Empties the log of received broadcasts, so the exact lists and counts expected below start
  // from nothing. Sockets and presence survive it.
  server.reset();
  require('@/jest/mocks/secureStore').__resetSecureStore();
});

test('a broadcast frame of the real client decodes as the broadcast it sent', () => {
  // The assertion follows without waiting, so it relies on the serializer calling back
  // synchronously.
  let encoded!: ArrayBuffer;
  new Serializer().encode(
    {
      join_ref: '3',
      ref: '7',
      topic: 'realtime:tenant:tenant-demo:locations',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'location_update', payload: { lat: -33.4, lng: -70.6 } },
    },
    (result: ArrayBuffer | string) => (encoded = result as ArrayBuffer),
  );
  // The seven header bytes are followed by texts of 1, 1, 37 and 15 bytes and no metadata, so the
  // JSON payload starts at offset 61. Empty metadata must leave out the meta key.
  expect(decodeFrame(Buffer.from(encoded), true)).toEqual({
    joinRef: '3',
    ref: '7',
    topic: 'realtime:tenant:tenant-demo:locations',
    event: 'broadcast',
    payload: { type: 'broadcast', event: 'location_update', payload: { lat: -33.4, lng: -70.6 } },
  });
});

test('a presence track whose state is not a record is ignored', () => {
  const hub = new RealtimeHub();
  // The hub needs no more of a connection than this, so the frames can be handled without a
  // socket.
  const conn = { send: () => undefined, close: () => undefined, members: new Map() };
  const topic = 'realtime:tenant:tenant-demo:sales_presence';
  const frame = (event: string, payload: Record<string, unknown>) =>
    handleFrame(hub, conn, { joinRef: '1', ref: '2', topic, event, payload });
  frame('phx_join', { config: { presence: { key: 'user-sales-1', enabled: true } } });

  // A string, null and an array each need refusing: typeof gives "object" for the last two, so
  // that check alone would let them through.
  for (const state of ['online', null, [1]]) {
    frame('presence', { type: 'presence', event: 'track', payload: state });
  }
  expect(hub.presenceState(topic)).toEqual({});
  // A valid track on the same join shows that the empty state above came from the bad payloads and
  // not from a failed join. The hub adds a phx_ref, hence the partial match.
  frame('presence', { type: 'presence', event: 'track', payload: { userId: 'user-sales-1' } });
  expect(hub.presenceState(topic)).toEqual({
    'user-sales-1': { metas: [expect.objectContaining({ userId: 'user-sales-1' })] },
  });
});

test('the REST broadcast refuses a request without the API key', async () => {
  // The body is well formed, so only the absent apikey header can cause the refusal.
  const response = await fetch(`${url}/realtime/v1/api/broadcast`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages: [{ topic: 'tenant:x:locations', event: 'e', payload: {} }] }),
  });
  expect(response.status).toBe(401);
});

test('the REST broadcast ignores malformed messages and delivers the others', async () => {
  const response = await fetch(`${url}/realtime/v1/api/broadcast`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: 'test-anon-key' },
    body: JSON.stringify({
      messages: [null, { topic: 7, event: 'e' }, { topic: 'tenant:x:locations', event: 'e' }],
    }),
  });
  expect(response.status).toBe(202);
  const sent = await control<{ topic: string; event: string }[]>('/__test/realtime/broadcasts');
  // The list must hold exactly one entry: null and the numeric topic are skipped, while a missing
  // payload does not disqualify a message. The hub logs it although nobody is subscribed to that
  // topic.
  expect(sent).toEqual([expect.objectContaining({ topic: 'tenant:x:locations', event: 'e' })]);
});

test("the technician task's location_update reaches a second subscriber, before and after the join", async () => {
  const received: unknown[] = [];
  const channel = watcher
    .channel('tenant:tenant-demo:locations')
    .on('broadcast', { event: 'location_update' }, (message) => received.push(message.payload));
  // The watcher has to be joined first, since the hub would not repeat the first broadcast for it.
  await subscribed(channel);

  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  // Loaded for its effect alone; the task is then run by name below.
  require('@/lib/tracking/backgroundTask');
  require('@/lib/tracking').setTrackingOrderStatus('in_progress', 'wo-1');
  // The hosted client sends a broadcast before the join over HTTP, and says so.
  expectConsole('warn', 'Realtime send() is automatically falling back to REST API');
  await runLocationTask('velmora-gps-tracking', { error: null, locations: [sampleFix] });
  await waitFor(() => received.length === 1, 'the first broadcast');
  expect(received[0]).toEqual({
    userId: 'user-tech-1',
    lat: sampleFix.latitude,
    lng: sampleFix.longitude,
    speed: 1.5,
    accuracy: 12,
    timestamp: '2026-03-02T13:00:00.000Z',
  });

  // The first run left this channel joining in the background. Its subTopic is the name without
  // the "realtime:" prefix.
  const appChannel = appClient.realtime
    .getChannels()
    .find((c) => c.subTopic === 'tenant:tenant-demo:locations')!;
  // Without this wait the second position could also go over REST, and the expected order of
  // routes at the end would fail.
  await waitFor(() => appChannel.state === 'joined', 'the join of the app channel');
  // A new latitude and a time 15,000 ms later tell this position from the first: 13:00:00 becomes
  // 13:00:15.
  await runLocationTask('velmora-gps-tracking', {
    error: null,
    locations: [{ ...sampleFix, latitude: -33.44, timestamp: sampleFix.timestamp + 15000 }],
  });
  await waitFor(() => received.length === 2, 'the second broadcast');
  expect(received[1]).toMatchObject({ lat: -33.44, timestamp: '2026-03-02T13:00:15.000Z' });

  const sent = await control<{ via: string }[]>(
    '/__test/realtime/broadcasts?topic=tenant:tenant-demo:locations',
  );
  // The log keeps the order of arrival, so this proves the fallback came first and the socket
  // carried the second.
  expect(sent.map((b) => b.via)).toEqual(['rest', 'websocket']);
  await require('@/lib/tracking').stopLocationTracking();
});

test('a "request_location" from the server makes the app report its position', async () => {
  // Opens the session directly on the server instead of going through a login. The tokens must be
  // saved in each test that needs them, as the secure store is emptied before each one.
  const { tokens } = server.ctx.sessions.open(techUser);
  await require('@/lib/api').saveTokens(tokens);
  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  const tracking = require('@/lib/tracking');
  await expect(tracking.startLocationTracking()).resolves.toBe(true);

  const topic = 'tenant:tenant-demo:location_request:user-tech-1';
  // A request broadcast before the app has joined this topic would reach nobody and be lost.
  await waitFor(
    async () =>
      (await control<{ topic: string }[]>('/__test/realtime/channels')).some(
        (c) => c.topic === topic,
      ),
    'the request listener',
  );
  // Waiting for the first ping keeps it from being mistaken for the answer to the request.
  await waitFor(
    async () => (await control<unknown[]>('/__test/tracking/pings')).length === 1,
    'the first heartbeat',
  );
  const device = require('@/jest/mocks/tracking').trackingDevice();
  // The device moves only after the first ping, so these coordinates in the second one show that
  // the position was reported after the move.
  device.currentFix = { ...sampleFix, latitude: -33.4489, longitude: -70.6693, accuracy: 5 };
  await fetch(`${url}/__test/realtime/broadcast`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, event: 'request_location', payload: {} }),
  });

  await waitFor(
    async () => (await control<unknown[]>('/__test/tracking/pings')).length === 2,
    'the requested position',
  );
  const pings =
    await control<{ userId: string; body: Record<string, unknown> }[]>('/__test/tracking/pings');
  expect(pings[1]).toMatchObject({
    userId: 'user-tech-1',
    body: { lat: -33.4489, lng: -70.6693, accuracy: 5 },
  });
  await tracking.stopLocationTracking();
});

test('presence shows the signed-in salesperson until the presence is left', async () => {
  const topic = 'tenant:tenant-demo:sales_presence';
  // The callback does nothing, but it must be registered before subscribing: the client then
  // enables presence in its join, and the hub sends diffs only to members that enabled or track
  // it.
  const channel = watcher.channel(topic).on('presence', { event: 'sync' }, () => undefined);
  await subscribed(channel);
  await require('@/lib/api/userContext').setUserContext('user-sales-1', 'tenant-demo');
  const presence = require('@/lib/salesTracking/presence');
  await presence.setupSalesPresence();

  await waitFor(() => 'user-sales-1' in channel.presenceState(), 'the presence join');
  // The watcher tracks nothing itself, and a single entry is expected, so a duplicate presence
  // would fail here.
  expect(channel.presenceState()['user-sales-1']).toEqual([
    expect.objectContaining({ userId: 'user-sales-1', onlineAt: expect.any(String) }),
  ]);
  // The hub's own state is checked as well as the watcher's copy, which is built from the messages
  // it received.
  expect(await control(`/__test/realtime/presence?topic=${topic}`)).toEqual({
    'user-sales-1': { metas: [expect.objectContaining({ userId: 'user-sales-1' })] },
  });

  await presence.teardownSalesPresence();
  await waitFor(() => !('user-sales-1' in channel.presenceState()), 'the presence leave');
  // The key itself must be gone, not left with an empty list, although the watcher is still joined
  // to the topic.
  expect(await control(`/__test/realtime/presence?topic=${topic}`)).toEqual({});
});
