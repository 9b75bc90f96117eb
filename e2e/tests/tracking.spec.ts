/*
 * Follows positions from the browser's emulated location to the fake server, for a technician
 * asked over a realtime channel and for a salesperson who is tracked while present. After signing
 * in, the tests touch the page no further and poll the server's records, since reporting runs in
 * the background. The technician test must see the subscription before it broadcasts.
 */
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

type Ping = { userId: string; body: { lat: number; lng: number; accuracy?: number } };
type Presence = Record<string, { metas: { userId: string; onlineAt: string }[] }>;

/**
 * The topic ends in the technician's user id, so a request reaches that one person.
 */
const requestTopic = 'tenant:tenant-demo:location_request:user-tech-1';
const presenceTopic = 'tenant:tenant-demo:sales_presence';

async function read<T>(origin: string, path: string): Promise<T> {
  const response = await fetch(origin + path);
  return ((await response.json()) as { data: T }).data;
}

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 20 },
});

test('a "request_location" makes the signed-in technician report a new position', async ({
  page,
  context,
  server,
}) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab').first()).toBeVisible();

  // A broadcast reaches only channels already joined, so the test waits for the subscription
  // first.
  await expect
    .poll(async () =>
      (await read<{ topic: string }[]>(server.url, '/__test/realtime/channels')).map(
        (c) => c.topic,
      ),
    )
    .toContain(requestTopic);
  // Waiting for a first ping keeps the startup report apart from the one the request causes.
  await expect
    .poll(async () => (await read<Ping[]>(server.url, '/__test/tracking/pings')).length)
    .toBeGreaterThan(0);

  // The new position differs from the one set for the whole spec, so the final check cannot pass
  // on an earlier ping.
  await context.setGeolocation({ latitude: -33.4489, longitude: -70.6693, accuracy: 8 });
  const { delivered } = (await server.post('/__test/realtime/broadcast', {
    topic: requestTopic,
    event: 'request_location',
    payload: {},
  })) as { delivered: number };
  // Exactly one receiver shows that the app joined the topic once.
  expect(delivered).toBe(1);

  await expect
    .poll(async () => (await read<Ping[]>(server.url, '/__test/tracking/pings')).at(-1))
    .toMatchObject({ userId: 'user-tech-1', body: { lat: -33.4489, lng: -70.6693, accuracy: 8 } });
});

test('presence shows the signed-in salesperson, whose samples reach the server', async ({
  page,
  server,
}) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);

  // The full comparison allows one user with one entry, so a second connection of the same
  // salesperson would fail it.
  await expect
    .poll(async () =>
      read<Presence>(server.url, `/__test/realtime/presence?topic=${presenceTopic}`),
    )
    .toEqual({
      'user-sales-1': {
        metas: [expect.objectContaining({ userId: 'user-sales-1', onlineAt: expect.any(String) })],
      },
    });
  // The first sample is undefined until one arrives, so the poll repeats until the starting
  // position is stored.
  await expect
    .poll(async () => (await read<Ping[]>(server.url, '/__test/tracking/sales-samples'))[0])
    .toMatchObject({ userId: 'user-sales-1', body: { lat: -33.4372, lng: -70.6345 } });
});
