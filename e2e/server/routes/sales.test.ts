/*
 * Checks visits, visit photos and video uploads over HTTP, above all that a repeated client_uuid
 * gives back the first result and stores nothing twice. Each test gets new tokens for a
 * salesperson and an owner, acts through `call` or `multipart`, and then compares the answers with
 * what the state route says was stored. The control routes are also used to seed settings that
 * make an upload fail.
 */
import { serveForTests } from '../testServer';

const server = serveForTests();
let salesToken: string;
let ownerToken: string;

/**
 * Sends no token and returns only the parsed body, so a failed status goes unnoticed here. The
 * JSON header is set only along with a body, because Fastify refuses a POST that declares JSON but
 * is empty.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(server.origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

// A reset drops the sessions too, so every test signs in anew.
beforeEach(() => {
  const byId = (id: string) => server.ctx.users.find((u) => u.id === id)!;
  // Opens the session directly in the server's own store, so these tests don't depend on the login
  // route.
  salesToken = server.ctx.sessions.open(byId('user-sales-1')).tokens.accessToken;
  ownerToken = server.ctx.sessions.open(byId('user-owner-1')).tokens.accessToken;
});

/**
 * The default token is read at each call, so it is the one beforeEach has just opened.
 */
async function call(method: 'POST' | 'PATCH', url: string, body: unknown, token = salesToken) {
  const response = await fetch(server.origin + url, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * No content-type is set on purpose: fetch adds it with the boundary of this form, and a header
 * written by hand would lack that boundary.
 */
async function multipart(url: string, parts: Record<string, string | Blob>, token = salesToken) {
  const form = new FormData();
  // Strings become fields and blobs become files, in the order of the object's keys.
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, name === 'video' ? 'clip.mp4' : 'foto.jpg');
  }
  const response = await fetch(server.origin + url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

const visit = {
  client_uuid: '11111111-2222-4333-8444-555555555555',
  lat: -33.45,
  lng: -70.66,
  result: 'interested',
  visited_at: '2026-12-24T12:00:00.000Z',
  lead_name: 'Rosa Díaz',
};

async function state() {
  return (await control('GET', '/__test/sales/state')).data;
}

describe('sales routes of the fake server', () => {
  test('a visit sent twice with the same client_uuid is created once', async () => {
    const first = await call('POST', '/api/v1/sales/visits', visit);
    const again = await call('POST', '/api/v1/sales/visits', visit);
    expect(first.status).toBe(201);
    expect(first.body).toEqual({
      success: true,
      data: { id: expect.any(String), lead_id: expect.any(String) },
    });
    expect(again.body.data).toEqual(first.body.data);
    // Filtering by uuid keeps other stored visits out of the count.
    const created = (await state()).visits.filter(
      (v: { client_uuid: string }) => v.client_uuid === visit.client_uuid,
    );
    expect(created).toHaveLength(1);
  });

  test('a visit without a position is refused', async () => {
    const { status, body } = await call('POST', '/api/v1/sales/visits', { ...visit, lat: null });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });

  test('visit photos are stored once per client_uuid and only on an own visit', async () => {
    const { body } = await call('POST', '/api/v1/sales/visits', visit);
    const url = `/api/v1/sales/visits/${body.data.id}/photos`;
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    // The photo goes ahead of client_uuid in the form, so the route has to read past the file
    // before it can recognise a repeat.
    const parts = { photo, client_uuid: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee' };
    const first = await multipart(url, parts);
    const again = await multipart(url, parts);
    expect(first.body.success).toBe(true);
    expect(again.body.data.id).toBe(first.body.data.id);
    // The photo is served from the origin that sent it, as it was sent.
    expect(first.body.data.url).toMatch(new RegExp(`^${server.origin}/api/v1/files/media/`));
    expect(again.body.data.url).toBe(first.body.data.url);
    const served = await fetch(first.body.data.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
    // The exact one-element array proves that two uploads left one photo; its size of 3 matches
    // the three bytes sent.
    expect((await state()).photos).toEqual([
      expect.objectContaining({ visitId: body.data.id, mimeType: 'image/jpeg', size: 3 }),
    ]);
    // The uuid is already stored at this point, so the 404 also shows that a repeat does not get
    // round the check on whose visit it is.
    const foreign = await multipart(url, parts, ownerToken);
    expect(foreign).toEqual({ status: 404, body: expect.objectContaining({ code: 'NOT_FOUND' }) });
  });

  // A function, so each use gets its own blob; the sixteen zero bytes pass as a video by their
  // declared type.
  const video = () => new Blob([new Uint8Array(16)], { type: 'video/mp4' });
  const upload = (parts: Record<string, string | Blob>) =>
    multipart('/api/v1/sales/postulations/upload-video', parts);

  test('a video upload answers the Drive file and repeats it for the same client_uuid', async () => {
    const parts = { video: video(), client_uuid: '99999999-8888-4777-a666-555555555555' };
    const first = await upload(parts);
    const again = await upload(parts);
    expect(first.body.data).toEqual({
      file_id: expect.any(String),
      web_view_link: expect.stringContaining(first.body.data.file_id),
    });
    expect(again.body.data).toEqual(first.body.data);
    expect((await state()).videos).toHaveLength(1);
  });

  // The first two rows send a valid video, so only the seeded setting can cause the refusal. The
  // third has the right field with the wrong type, the fourth the right type in the wrong field.
  test.each([
    ['FEATURE_NOT_ENABLED', { videoEnabled: false }, 'video', 'video/mp4'],
    ['DRIVE_NOT_CONFIGURED', { driveConfigured: false }, 'video', 'video/mp4'],
    ['INVALID_FILE', {}, 'video', 'image/jpeg'],
    ['INVALID_FILE', {}, 'photo', 'video/mp4'],
  ])('a video upload is refused with %s', async (code, settings, field, type) => {
    await control('POST', '/__test/seed', { name: 'sales.settings', data: settings });
    const file = new Blob([new Uint8Array(4)], { type });
    const { body } = await upload({ [field]: file, client_uuid: 'u' });
    expect(body).toEqual({ success: false, error: expect.any(String), code });
  });

  test('a video above 100 MB is refused with FILE_TOO_LARGE', async () => {
    // 100 × 1024 × 1024 is 104857600, so this is the smallest file above the limit.
    const big = new Blob([new Uint8Array(104857601)], { type: 'video/mp4' });
    const { status, body } = await upload({ video: big, client_uuid: 'u' });
    expect(status).toBe(413);
    expect(body.code).toBe('FILE_TOO_LARGE');
  });
});
