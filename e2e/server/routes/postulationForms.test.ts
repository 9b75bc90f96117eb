/*
 * Follows the postulation form from the duplicate check to the stored submission, with the sold
 * visit and the client's location request that can go with it. The tests send requests as a
 * salesperson, or as an owner where a second user is needed, and read the stored submissions
 * through a test route. One valid submission serves as the base, and each test changes only the
 * field it is about.
 */
import { serveForTests } from '../testServer';

const server = serveForTests();
let salesToken: string;
let ownerToken: string;

// Each test gets new sessions, so a token closed or expired in one test cannot affect the next.
beforeEach(() => {
  const byId = (id: string) => server.ctx.users.find((u) => u.id === id)!;
  salesToken = server.ctx.sessions.open(byId('user-sales-1')).tokens.accessToken;
  ownerToken = server.ctx.sessions.open(byId('user-owner-1')).tokens.accessToken;
});

/**
 * The default token is read at each call, so it is the one `beforeEach` opened for the running
 * test.
 */
async function call(method: string, url: string, body?: unknown, token = salesToken) {
  const response = await fetch(server.origin + url, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Needs no token, and unwraps the `data` field of the answer.
 */
const state = async () =>
  (await (await fetch(`${server.origin}/__test/postulations/state`)).json()).data;

/**
 * Valid as it stands, and accepts one of the two inverters; turning that one off leaves a
 * postulation without equipment.
 */
const submission = {
  full_name: 'Rosa Díaz',
  rut: '11.222.333-9',
  phone: '912345678',
  email: null,
  address: 'Santa Rosa 1250, Santiago',
  m2_to_heat: 30,
  lat: -33.44,
  lng: -70.65,
  accepts_inverter_12000_btu: true,
  accepts_inverter_18000_btu: false,
  copago_payment_method: null,
  contract_signature_type: 'digital',
  photo_stove_url: 'https://f/1',
  photo_chimney_url: 'https://f/2',
  photo_electricity_url: 'https://f/3',
  additional_photo_urls: [],
  video_url: null,
  video_pending: false,
  observations: null,
  location_radius_m: null,
  source: 'whatsapp',
};

describe('the postulation forms on the fake server', () => {
  test('the duplicate check counts active postulations by RUT and address', async () => {
    const rut = encodeURIComponent('12.345.678-5');
    // Written in lower case with a blank at the end, so the count of 1 below shows that neither
    // hinders the match.
    const address = encodeURIComponent('av. libertador bernardo o’higgins 1449, santiago ');
    const { body } = await call(
      'GET',
      `/api/v1/sales/postulations/check-rut?rut=${rut}&address=${address}`,
    );
    expect(body.data).toEqual({
      rut_active_count: 1,
      address_active_count: 1,
      client: { name: 'Carmen Soto' },
    });
    const none = await call('GET', '/api/v1/sales/postulations/check-rut?rut=1.111-1');
    expect(none.body.data).toEqual({ rut_active_count: 0, address_active_count: 0, client: null });
  });

  test('a postulation without equipment is registered as lost', async () => {
    const created = await call('POST', '/api/v1/sales/postulations', submission);
    expect(created.body.data).toEqual({ id: expect.any(String), status: 'contacto_inicial' });
    // The base already declines the larger inverter, so declining this one too leaves no
    // equipment.
    const lost = await call('POST', '/api/v1/sales/postulations', {
      ...submission,
      accepts_inverter_12000_btu: false,
    });
    expect(lost.body.data.status).toBe('desistido');
    const { submissions } = await state();
    // The bodies are kept as they were sent, in order of arrival. The exact list also requires
    // that no submission from another test is left.
    expect(submissions.map((s: { body: unknown }) => s.body)).toEqual([
      submission,
      expect.objectContaining({ accepts_inverter_12000_btu: false }),
    ]);
    const again = await call(
      'GET',
      `/api/v1/sales/postulations/check-rut?rut=${encodeURIComponent(submission.rut)}`,
    );
    // Two submissions now hold this RUT, but the lost one is not active, so the count is 1.
    expect(again.body.data.rut_active_count).toBe(1);
  });

  test('a postulation sent again with its client_uuid is stored once and answered as the first time', async () => {
    const clientUuid = '5b2f6c1e-9a4d-4e7b-8c3f-2d1e0a9b8c7d';
    const first = await call('POST', '/api/v1/sales/postulations', {
      ...submission,
      client_uuid: clientUuid,
    });
    expect(first.status).toBe(201);
    // The changed inverter field would make this a lost postulation if it were processed, so an
    // answer equal to the first proves that the stored result was used.
    const again = await call('POST', '/api/v1/sales/postulations', {
      ...submission,
      accepts_inverter_12000_btu: false,
      photo_stove_url: 'https://f/again',
      client_uuid: clientUuid,
    });
    expect(again.body).toEqual(first.body);
    // The same key from another user, and sends without one, are postulations of their own.
    const other = await call(
      'POST',
      '/api/v1/sales/postulations',
      { ...submission, client_uuid: clientUuid },
      ownerToken,
    );
    expect(other.body.data.id).not.toBe(first.body.data.id);
    // None of these is a usable key: undefined is dropped from the JSON, and the others are an
    // empty string, a number and an object. Each send must therefore be stored separately.
    for (const client_uuid of [undefined, '', 7, { constructor: 1 }]) {
      await call('POST', '/api/v1/sales/postulations', { ...submission, client_uuid });
    }
    const { submissions } = await state();
    // One for the first send and its repeat, one for the other user and four without a usable key:
    // 1 + 1 + 4 = 6.
    expect(submissions).toHaveLength(6);
    // The stored body is that of the first send; the photo and inverter values of the repeat must
    // not replace it.
    expect(submissions[0]).toEqual({
      id: first.body.data.id,
      body: { ...submission, client_uuid: clientUuid },
    });
  });

  test('the sold visit a postulation is made from lists it, and offers no other', async () => {
    const sold = await call('POST', '/api/v1/sales/visits', {
      client_uuid: '12121212-3434-4565-8787-909090909090',
      lat: -33.44,
      lng: -70.65,
      result: 'sold',
      visited_at: new Date().toISOString(),
      lead_name: 'Rosa Díaz',
    });
    const visitId = sold.body.data.id;
    // Reads the visit from the list each time, so it shows the state before and after the
    // postulation is made.
    const postulationOf = async () =>
      (await call('GET', '/api/v1/sales/visits')).body.data.find(
        (v: { id: string }) => v.id === visitId,
      ).postulation;
    // Null before the postulation exists, so the name found afterwards can only come from the link
    // through `door_visit_id`.
    expect(await postulationOf()).toBeNull();
    await call('POST', '/api/v1/sales/postulations', { ...submission, door_visit_id: visitId });
    expect(await postulationOf()).toEqual({ full_name: 'Rosa Díaz' });
  });

  // Here only the area is wrong: 0 square metres is refused like a missing value.
  test('a submission without a position or area is refused', async () => {
    const { status, body } = await call('POST', '/api/v1/sales/postulations', {
      ...submission,
      m2_to_heat: 0,
    });
    expect(status).toBe(400);
    expect(body.code).toBe('VALIDATION_ERROR');
  });

  test('a location request is confirmed by the client and read back by its owner', async () => {
    // The request is made without a declared address or position, which is allowed.
    const created = await call('POST', '/api/v1/sales/location-requests', {
      declared_address: null,
      declared_lat: null,
      declared_lng: null,
    });
    const { token, url } = created.body.data;
    expect(url).toContain(token);
    const path = `/api/v1/sales/location-requests/${token}`;
    expect((await call('GET', path)).body.data).toEqual({
      status: 'pending',
      confirmed_lat: null,
      confirmed_lng: null,
    });
    // Another user gets 404, not 403, so the answer does not reveal that the token exists.
    expect((await call('GET', path, undefined, ownerToken)).status).toBe(404);
    // Plays the client's part through a test route, without a salesperson's token.
    const confirm = await fetch(
      `${server.origin}/__test/postulations/location-requests/${token}/confirm`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ lat: -33.5, lng: -70.7 }),
      },
    );
    expect((await confirm.json()).success).toBe(true);
    // The owner reads back exactly the position the client confirmed.
    expect((await call('GET', path)).body.data).toEqual({
      status: 'confirmed',
      confirmed_lat: -33.5,
      confirmed_lng: -70.7,
    });
    await call('DELETE', path);
    // The token worked just before, so the 404 is the effect of the delete.
    expect((await call('GET', path)).status).toBe(404);
  });

  test('households near a position come nearest first with their match level', async () => {
    const { body } = await call(
      'GET',
      '/api/v1/sales/postulations/suggest-households?lat=-33.4489&lng=-70.6693',
    );
    // Comparing whole arrays checks the order as well: household 501 must come before 502.
    expect(
      body.data.map((h: { id: number; match_level: string }) => [h.id, h.match_level]),
    ).toEqual([
      [501, 'house_match'],
      [502, 'nearby'],
    ]);
  });
});
