/*
 * Checks the three routes that take positions: they refuse a request without a user, refuse a bad
 * body, and keep what they accept until a reset. A session is opened before each test, and call()
 * sends its token unless told otherwise. Stored reports are read back through the
 * /__test/tracking/ routes.
 */
import { fixtureUsers } from '../fixture';
import { serveForTests } from '../testServer';

const server = serveForTests();
let token: string;

beforeEach(() => {
  token = server.ctx.sessions.open(fixtureUsers.find((u) => u.id === 'user-tech-1')!).tokens
    .accessToken;
});

/**
 * Parses each answer as JSON, so it suits only routes that send a JSON body. An undefined body is
 * left out of the request, because fetch refuses a GET that has one.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const response = await fetch(server.origin + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(auth ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const point = { lat: -33.4372, lng: -70.6345, recorded_at: '2026-03-02T13:00:00.000Z' };

// The bodies are valid, so the 401 can come only from the missing token.
test.each([
  ['PATCH', '/api/v1/technicians/me/location', { lat: -33.4, lng: -70.6 }],
  ['POST', '/api/v1/technicians/me/route-points', { points: [point] }],
  ['POST', '/api/v1/sales/tracking', point],
])('%s %s needs a signed-in user', async (method, path, body) => {
  const answer = await call(method, path, body, false);
  expect(answer.status).toBe(401);
  expect(answer.body.success).toBe(false);
});

// Each row breaks one rule: latitude not a number, latitude beyond 90, an empty batch, a date that
// does not parse, and no recorded_at.
test.each([
  ['PATCH', '/api/v1/technicians/me/location', { lat: 'x', lng: -70.6 }],
  ['PATCH', '/api/v1/technicians/me/location', { lat: -91, lng: -70.6 }],
  ['POST', '/api/v1/technicians/me/route-points', { points: [] }],
  ['POST', '/api/v1/technicians/me/route-points', { points: [{ ...point, recorded_at: 'ayer' }] }],
  ['POST', '/api/v1/sales/tracking', { lat: -33.4, lng: -70.6 }],
])('%s %s refuses an invalid body', async (method, path, body) => {
  const answer = await call(method, path, body);
  expect(answer).toEqual({
    status: 400,
    body: { success: false, error: expect.any(String), code: 'VALIDATION_ERROR' },
  });
});

test('what arrives is kept per user for the tests, until the next reset', async () => {
  const ping = { lat: -33.4, lng: -70.6, battery_level: 50, signal_type: 'wifi' };
  expect((await call('PATCH', '/api/v1/technicians/me/location', ping)).body.success).toBe(true);
  // The same point sent twice counts as two, as duplicates within a batch are kept.
  expect(
    (await call('POST', '/api/v1/technicians/me/route-points', { points: [point, point] })).body,
  ).toEqual({
    success: true,
    data: { inserted: 2 },
  });
  expect((await call('POST', '/api/v1/sales/tracking', point)).body.success).toBe(true);

  expect((await call('GET', '/__test/tracking/pings')).body.data).toEqual([
    { userId: 'user-tech-1', body: ping, receivedAt: expect.any(String) },
  ]);
  // One request is stored as one entry, so both points are inside the first.
  expect(
    (await call('GET', '/__test/tracking/route-points')).body.data[0].body.points,
  ).toHaveLength(2);
  expect((await call('GET', '/__test/tracking/sales-samples')).body.data).toHaveLength(1);

  server.reset();
  expect((await call('GET', '/__test/tracking/pings')).body.data).toEqual([]);
});
