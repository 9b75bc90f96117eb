/*
 * Runs the work-order routes end to end over HTTP against a test server, mostly as one technician.
 * Each test sends real requests through a small helper and then often reads the order back, so
 * that both the answer and the stored effect are checked. Tests lean on the demo orders: wo-1001
 * has to start out scheduled and wo-1003 in progress, whatever another test did to them. Where a
 * state is awkward to reach through the routes, the seeding endpoint puts it in place.
 */
import { serveForTests } from '../testServer';

const server = serveForTests();

/**
 * Opens a new session at each use and throws on an unknown id, so a mistyped user fails here and
 * not as a puzzling 401.
 */
function tokenOf(userId: string) {
  const user = server.ctx.findUser(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return server.ctx.sessions.open(user).tokens.accessToken;
}

/**
 * Sends as the technician unless another user is named; null sends no credentials at all. The
 * answer must be JSON, because it is parsed whatever its status, so stored images are fetched
 * directly instead.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
  userId: string | null = 'user-tech-1',
) {
  const headers: Record<string, string> = {};
  if (userId) headers.Authorization = `Bearer ${tokenOf(userId)}`;
  // For a FormData body, fetch writes the multipart content type itself, including the boundary
  // that separates the parts. A header set by hand would lack that boundary and the server could
  // not split the body.
  if (body !== undefined && !(body instanceof FormData))
    headers['Content-Type'] = 'application/json';
  const response = await fetch(server.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  return {
    status: response.status,
    body: JSON.parse(text),
    text,
    type: response.headers.get('content-type'),
  };
}

/**
 * The name selects the seeder that receives the data. For "workOrders.orders" the data is a list
 * of partial orders, each with its id.
 */
const seed = (name: string, data: unknown) =>
  fetch(`${server.origin}/__test/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, data }),
  });

// wo-1001 is "scheduled" at Av. Providencia 1208 (-33.4263, -70.6176).
const atLocation = { lat: -33.4265, lng: -70.6178, accuracy: 10 };
/**
 * 0.01 degrees south of the order's own coordinates, about 1112 m and so beyond the 500 m limit.
 * The point in atLocation is only some 29 m off.
 */
const farAway = { lat: -33.4363, lng: -70.6176, accuracy: 10 };

test('every work-order route asks for a signed-in user', async () => {
  const response = await call('GET', '/api/v1/technicians/me/sync', undefined, null);
  expect(response.status).toBe(401);
  expect(response.body).toMatchObject({ success: false });
});

describe('sync feed', () => {
  test('gives everything at first, nothing since its own server time, then only what changed', async () => {
    const first = await call('GET', '/api/v1/technicians/me/sync');
    expect(first.body.success).toBe(true);
    const feed = first.body.data;
    // The lower bound leaves room for further demo orders; the test that follows on assignedTo
    // holds however many there are.
    expect(feed.workOrders.length).toBeGreaterThanOrEqual(5);
    expect(
      feed.workOrders.every((o: { assignedTo: string }) => o.assignedTo === 'user-tech-1'),
    ).toBe(true);
    expect(feed.workOrders[0]).toMatchObject({
      client: expect.any(Object),
      updatedAt: expect.any(String),
    });
    expect(feed.equipment.length).toBeGreaterThan(0);
    expect(feed.clients.length).toBeGreaterThan(0);
    expect(feed.formTemplates[0]).toMatchObject({ schema: expect.any(Object) });
    expect(Date.parse(feed.serverTime)).not.toBeNaN();

    // The server's own time is used as the next starting point, so the test does not depend on the
    // clock of the client.
    const since = encodeURIComponent(feed.serverTime);
    // Expects four empty lists, because the feed sends only records changed strictly after the
    // given time.
    const quiet = await call('GET', `/api/v1/technicians/me/sync?since=${since}`);
    expect(quiet.body.data).toMatchObject({
      workOrders: [],
      equipment: [],
      clients: [],
      formTemplates: [],
    });

    // The position is needed here, since "en_route" is one of the moves checked against the
    // location.
    await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'en_route',
      ...atLocation,
    });
    // Asks again from the same moment as the quiet call. The change was stamped later than that
    // server time even if both fell in one millisecond, so this order alone comes back.
    const changed = await call('GET', `/api/v1/technicians/me/sync?since=${since}`);
    expect(changed.body.data.workOrders.map((o: { id: string }) => o.id)).toEqual(['wo-1001']);
    expect(changed.body.data.workOrders[0].status).toBe('en_route');
  });

  test('a since that is no time is refused', async () => {
    // Date.parse gives NaN for this word, which the route answers with 400 instead of treating it
    // as a first sync.
    const { status, body } = await call('GET', '/api/v1/technicians/me/sync?since=ayer');
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 'VALIDATION_ERROR' });
  });
});

describe('order lists and one order', () => {
  test('format=flat gives only the list fields of the asked statuses', async () => {
    const { body } = await call(
      'GET',
      '/api/v1/technicians/me/orders?format=flat&status=scheduled,en_route,in_progress,paused',
    );
    // Sorted on both sides because the route orders by schedule, which is not the subject here.
    // Three of the six orders share the status "scheduled", so the duplicates count too.
    expect(body.data.map((o: { status: string }) => o.status).sort()).toEqual(
      ['en_route', 'in_progress', 'paused', 'scheduled', 'scheduled', 'scheduled'].sort(),
    );
    for (const item of body.data) {
      // Compares the exact set of keys: a field added to the flat shape fails here until it is
      // listed.
      expect(Object.keys(item).sort()).toEqual(
        [
          'client',
          'hasPendingReschedule',
          'id',
          'location',
          'orderNumber',
          'priority',
          'scheduledAt',
          'status',
          'type',
          'workPerformed',
        ].sort(),
      );
      // The flat client has just a name, without the id and phone of the whole record.
      expect(Object.keys(item.client)).toEqual(['name']);
    }
    // This demo order starts with a reschedule request, which the list reports only as a flag.
    expect(body.data.find((o: { id: string }) => o.id === 'wo-1004').hasPendingReschedule).toBe(
      true,
    );
  });

  test('without format the list holds whole records, and the history statuses can be asked', async () => {
    // A status filter replaces the default of active orders, which would leave both of these out.
    const { body } = await call('GET', '/api/v1/technicians/me/orders?status=completed,closed');
    expect(body.data.map((o: { id: string }) => o.id).sort()).toEqual(['wo-0990', 'wo-0998']);
    // Neither of these fields exists in the flat shape, so they show that the whole record was
    // sent.
    expect(body.data[0]).toMatchObject({
      description: expect.any(String),
      items: expect.any(Array),
    });
  });

  test('one order is the whole record with its pending reschedule; an unknown one is 404', async () => {
    const { body } = await call('GET', '/api/v1/work-orders/wo-1004');
    // The client's name and the equipment's brand are joined in by the server; the stored order
    // holds only their ids.
    expect(body.data).toMatchObject({
      id: 'wo-1004',
      client: { name: 'Carolina Soto Pizarro' },
      equipment: { brand: 'Anwo' },
      pendingReschedule: { reason: expect.any(String) },
    });
    const missing = await call('GET', '/api/v1/work-orders/wo-nope');
    expect(missing).toMatchObject({ status: 404, body: { success: false, code: 'NOT_FOUND' } });
  });
});

describe('status change', () => {
  test('at the location it is applied and answered with the updated order', async () => {
    const { status, body } = await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'en_route',
      ...atLocation,
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: 'wo-1001', status: 'en_route' });
    // The same change sent again (a queued copy) is taken as it is.
    const again = await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'en_route',
      ...atLocation,
    });
    // "en_route" is not an allowed move from itself, so this passes only because a repeat is
    // accepted before the transition table is consulted.
    expect(again.body.success).toBe(true);
  });

  // Every row stops at a different check of the status rules. The third row stands at the location
  // on purpose, so that only the jump from "scheduled" to "completed" can be the cause.
  test.each([
    {
      why: 'far from the location',
      body: { status: 'en_route', ...farAway },
      status: 422,
      code: 'GEO_VERIFICATION_FAILED',
    },
    {
      why: 'without a position',
      body: { status: 'en_route' },
      status: 422,
      code: 'GPS_UNAVAILABLE',
    },
    {
      why: 'a move the status does not allow',
      body: { status: 'completed', ...atLocation },
      status: 409,
      code: 'INVALID_TRANSITION',
    },
    { why: 'an unknown status', body: { status: 'flying' }, status: 400, code: 'VALIDATION_ERROR' },
  ])('$why is refused with $code', async ({ body, status, code }) => {
    const response = await call('PATCH', '/api/v1/work-orders/wo-1001/status', body);
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject({ success: false, code, error: expect.any(String) });
    // Reads the order again to show that a refused change wrote nothing.
    const order = await call('GET', '/api/v1/work-orders/wo-1001');
    expect(order.body.data.status).toBe('scheduled');
  });

  test('a position refusal carries the distance, and the incidence reason lets the change through', async () => {
    const refused = await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'en_route',
      ...farAway,
    });
    // The expected distance is about 1112 m; the bounds spare the test from fixing the exact
    // rounding.
    expect(refused.body.data.distance_m).toBeGreaterThan(1000);
    expect(refused.body.data.distance_m).toBeLessThan(1200);
    // Same distant position as before. The reason has more than three characters, so the distance
    // is not measured at all.
    const accepted = await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'en_route',
      ...farAway,
      geo_override_reason: 'Dirección mal registrada',
    });
    expect(accepted.body.data.status).toBe('en_route');
  });

  test('closing asks for the technician signature, then the client signature or its reason', async () => {
    // The override reason skips the position check, so each attempt gets as far as the signatures.
    const close = () =>
      call('PATCH', '/api/v1/work-orders/wo-1003/status', {
        status: 'completed',
        geo_override_reason: 'Cierre remoto',
      });
    expect((await close()).body.code).toBe('TECH_SIGNATURE_REQUIRED');
    // The seeder stands in for the signature screens.
    await seed('workOrders.orders', [{ id: 'wo-1003', techSignatureUrl: 'https://cdn/t.png' }]);
    // The seeder merged just the signature into the order, which kept its status, so the next
    // check in line now refuses.
    expect((await close()).body.code).toBe('CLIENT_SIGNATURE_REQUIRED');
    // A written reason takes the place of the client's signature; the technician's signature
    // seeded before is still there.
    await seed('workOrders.orders', [
      { id: 'wo-1003', noSignatureReason: 'Cliente ausente en el cierre' },
    ]);
    expect((await close()).body.data.status).toBe('completed');
  });

  test('a pause needs its reason', async () => {
    // No position is sent, as pausing does not ask for one. The missing reason counts as empty
    // text and falls short of five characters.
    const refused = await call('PATCH', '/api/v1/work-orders/wo-1003/status', { status: 'paused' });
    expect(refused.body.code).toBe('VALIDATION_ERROR');
    const paused = await call('PATCH', '/api/v1/work-orders/wo-1003/status', {
      status: 'paused',
      pause_reason: 'Falta repuesto',
    });
    expect(paused.body.data.status).toBe('paused');
  });
});

describe('records sent from the app, deduplicated by client_uuid', () => {
  // Two forms made with one uuid are separate uploads with equal content, like a queued photo sent
  // again.
  function photoForm(uuid: string, name = 'foto.jpg') {
    const form = new FormData();
    form.append('photo', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), name);
    form.append('photoType', 'after');
    form.append('client_uuid', uuid);
    return form;
  }

  test('a photo sent twice with one client_uuid is one photo, and its file is served', async () => {
    const first = await call('POST', '/api/v1/work-orders/wo-1003/photos', photoForm('uuid-a'));
    const second = await call('POST', '/api/v1/work-orders/wo-1003/photos', photoForm('uuid-a'));
    const other = await call('POST', '/api/v1/work-orders/wo-1003/photos', photoForm('uuid-b'));
    expect(first.body.data).toMatchObject({
      photoType: 'after',
      url: expect.stringContaining('/api/v1/files/photos/'),
    });
    // Compares the whole record, including its id and time, so a second record with the same
    // picture would not pass.
    expect(second.body.data).toEqual(first.body.data);
    expect(other.body.data.id).not.toBe(first.body.data.id);
    const order = await call('GET', '/api/v1/work-orders/wo-1003');
    // Three uploads leave two photos, one for each uuid; this also relies on the order having none
    // at the start.
    expect(order.body.data.photos).toHaveLength(2);
    // Fetched without credentials, the way an image view would load it.
    const file = await fetch(first.body.data.url);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg-bytes');
  });

  test('a photo upload without its file is refused', async () => {
    // Still a multipart body, so the refusal comes from the absent image and not from the wrong
    // kind of request.
    const form = new FormData();
    form.append('photoType', 'after');
    const { status, body } = await call('POST', '/api/v1/work-orders/wo-1003/photos', form);
    expect(status).toBe(400);
    expect(body.code).toBe('VALIDATION_ERROR');
  });

  test('a new order sent twice with one client_uuid is one order; technicians cannot create', async () => {
    const body = {
      client_id: 'cli-2',
      type: 'repair',
      priority: 'high',
      description: 'Fuga',
      client_uuid: 'uuid-o',
    };
    const first = await call('POST', '/api/v1/work-orders', body, 'user-owner-1');
    const second = await call('POST', '/api/v1/work-orders', body, 'user-owner-1');
    // The body names no assignee, so the order falls to the user who created it.
    expect(first.body.data).toMatchObject({
      status: 'scheduled',
      client: { name: 'Panadería La Espiga' },
      assignedTo: 'user-owner-1',
    });
    expect(second.body.data.id).toBe(first.body.data.id);
    // The uuid is already known by now, yet the technician gets 403: the role is checked before
    // the remembered answer is looked up.
    const refused = await call('POST', '/api/v1/work-orders', body);
    expect(refused).toMatchObject({ status: 403, body: { code: 'FORBIDDEN' } });
  });

  test('items are deduplicated by client_uuid and forms keep their answers', async () => {
    const item = {
      description: 'Terminal de cobre',
      quantity: 2,
      unit: 'unidad',
      client_uuid: 'uuid-i',
    };
    await call('POST', '/api/v1/work-orders/wo-1003/items', item);
    await call('POST', '/api/v1/work-orders/wo-1003/items', item);
    // A quantity of zero is refused before an item is built, so nothing is added to the order.
    const bad = await call('POST', '/api/v1/work-orders/wo-1003/items', {
      description: 'x',
      quantity: 0,
    });
    expect(bad.body.code).toBe('VALIDATION_ERROR');
    await call('POST', '/api/v1/work-orders/wo-1003/form-response', {
      formResponse: { nota: 'ok' },
    });
    // This route takes the id of a form, not of an order; the form belongs to wo-1001, which is
    // read back below.
    await call('POST', '/api/v1/work-order-forms/wof-1/response', {
      formResponse: { filtros: 'Limpios' },
    });
    // The state route of the test controls needs no sign-in, hence the null user.
    const record = await call('GET', '/__test/workOrders/state', undefined, null);
    // The submissions are listed in the order they arrived, each with the path it came through.
    expect(record.body.data.formSubmissions).toEqual([
      { path: '/api/v1/work-orders/wo-1003/form-response', formResponse: { nota: 'ok' } },
      { path: '/api/v1/work-order-forms/wof-1/response', formResponse: { filtros: 'Limpios' } },
    ]);
    // Counts only this description, so other items on the order do not matter.
    const three = await call('GET', '/api/v1/work-orders/wo-1003');
    expect(
      three.body.data.items.filter(
        (i: { description: string }) => i.description === 'Terminal de cobre',
      ),
    ).toHaveLength(1);
    expect(three.body.data.formResponse).toEqual({ nota: 'ok' });
    const one = await call('GET', '/api/v1/work-orders/wo-1001');
    expect(one.body.data.forms[0]).toMatchObject({
      formResponse: { filtros: 'Limpios' },
      completedAt: expect.any(String),
    });
  });
});

describe('reschedule requests', () => {
  test('a valid request leaves the order pending, a second one is refused', async () => {
    // One day ahead, as 86,400,000 ms make 24 hours.
    const proposed = new Date(Date.now() + 86400000).toISOString();
    // The spaces around the reason check that it is stored trimmed.
    const sent = await call('POST', '/api/v1/work-orders/wo-1001/reschedule', {
      reason: '  El cliente no estará  ',
      proposed_date: proposed,
    });
    expect(sent.body.success).toBe(true);
    const order = await call('GET', '/api/v1/work-orders/wo-1001');
    expect(order.body.data.pendingReschedule).toMatchObject({
      reason: 'El cliente no estará',
      proposedDate: proposed,
    });
    // The request only adds a pending entry; the order keeps its status until something else
    // changes it.
    expect(order.body.data.status).toBe('scheduled');
    const list = await call('GET', '/api/v1/technicians/me/orders?format=flat');
    expect(
      list.body.data.find((o: { id: string }) => o.id === 'wo-1001').hasPendingReschedule,
    ).toBe(true);
    // The reason is long enough and a null date is valid, so the pending request is the one thing
    // left to refuse it.
    const again = await call('POST', '/api/v1/work-orders/wo-1001/reschedule', {
      reason: 'Otra vez el cliente',
      proposed_date: null,
    });
    expect(again.body).toMatchObject({ success: false, code: 'RESCHEDULE_PENDING' });
  });

  // The first reason has five characters once trimmed, where ten are needed. The last row has a
  // valid body, but its order is no longer active.
  test.each([
    ['a short reason', { reason: '  corto  ', proposed_date: null }, 'wo-1001'],
    ['a bad date', { reason: 'Motivo suficiente', proposed_date: 'mañana' }, 'wo-1001'],
    ['a finished order', { reason: 'Motivo suficiente', proposed_date: null }, 'wo-0998'],
  ])('refuses %s', async (_name, body, id) => {
    // Only the failure is compared, because the rows differ in status: 400 for a bad body, 409 for
    // a finished order.
    const response = await call('POST', `/api/v1/work-orders/${id}/reschedule`, body);
    expect(response.body.success).toBe(false);
  });
});

describe('signatures', () => {
  // Enough for the routes, which look at the prefix and the comma of the data URL and not at the
  // image itself.
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  test('the client signs, which the order reports, and the removal clears it', async () => {
    const signed = await call('POST', '/api/v1/work-orders/wo-1003/signature', {
      signature: png,
      signedBy: null,
      clientRut: '12.345.678-5',
    });
    // Signing clears any earlier reason for a missing signature, so the two never stand together.
    expect(signed.body.data).toMatchObject({ clientRut: '12.345.678-5', noSignatureReason: null });
    const image = await fetch(signed.body.data.clientSignatureUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    const removed = await call('DELETE', '/api/v1/work-orders/wo-1003/signature');
    expect(removed.body.data).toMatchObject({ clientSignatureUrl: null, clientRut: null });
  });

  // The first reason is 11 characters as sent but 9 once trimmed, one short of the minimum. The
  // second is a data URL of the wrong image type.
  test.each([
    [{ skipSignature: true, noSignatureReason: ' muy corto ' }],
    [{ signature: 'data:image/jpeg;base64,AAAA' }],
  ])('refuses a client body %p', async (body) => {
    const response = await call('POST', '/api/v1/work-orders/wo-1003/signature', body);
    expect(response.status).toBe(400);
  });

  test('the technician signs by drawing; the saved signature needs one in the profile', async () => {
    // The demo technician has no signature in the profile, so the request fails although its other
    // fields are valid.
    const saved = await call('POST', '/api/v1/work-orders/wo-1003/tech-signature', {
      useSavedSignature: true,
      signedBy: 'Tomás Fuentes',
      rut: '12.345.678-5',
    });
    expect(saved.body).toMatchObject({ success: false, code: 'NO_SAVED_SIGNATURE' });
    const drawn = await call('POST', '/api/v1/work-orders/wo-1003/tech-signature', {
      signature: png,
      signedBy: 'Tomás Fuentes',
      rut: '12.345.678-5',
    });
    expect(drawn.body.data).toMatchObject({
      techSignedBy: 'Tomás Fuentes',
      techRut: '12.345.678-5',
    });
    // The stored value is an absolute address of the image, not the data URL that was sent.
    expect(drawn.body.data.techSignatureUrl).toMatch(/^http/);
  });

  test('closing needs both signatures, then goes through', async () => {
    // The position constant is declared further down the file. That works because this function
    // runs only after the whole module has been evaluated.
    const close = () =>
      call('PATCH', '/api/v1/work-orders/wo-1003/status', { status: 'completed', ...atBoilerRoom });
    expect((await close()).body.code).toBe('TECH_SIGNATURE_REQUIRED');
    // Only the RUT is required with the drawing; without signedBy the route uses the user's full
    // name.
    await call('POST', '/api/v1/work-orders/wo-1003/tech-signature', {
      signature: png,
      rut: '1-9',
    });
    expect((await close()).body.code).toBe('CLIENT_SIGNATURE_REQUIRED');
    await call('POST', '/api/v1/work-orders/wo-1003/signature', {
      skipSignature: true,
      noSignatureReason: 'Cliente no presente en el lugar',
    });
    // Goes through with no override reason: the position equals the order's, and signature and
    // reason are now both present.
    expect((await close()).body.data.status).toBe('completed');
  });
});

// wo-1003 is in progress at Camino El Alba 9500 (-33.4089, -70.5349).
const atBoilerRoom = { lat: -33.4089, lng: -70.5349, accuracy: 10 };
