import { serveForTests } from '../testServer';

const server = serveForTests();

const LABEL = 'c0de-0f01';
const EQ1_LABEL = 'c0de-0101';

async function call(
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  body?: unknown,
  auth: string | null = 'user-tech-1',
) {
  const headers: Record<string, string> = {};
  if (auth) {
    const user = server.ctx.findUser(auth)!;
    headers.Authorization = `Bearer ${server.ctx.sessions.open(user).tokens.accessToken}`;
  }
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(server.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

test('equipment routes ask for a signed-in user', async () => {
  expect((await call('GET', `/api/v1/equipment/qr/${LABEL}`, undefined, null)).status).toBe(401);
  expect((await call('GET', '/api/v1/equipment/eq-1', undefined, 'user-sales-1')).status).toBe(403);
});

describe('label and serial lookups', () => {
  test('a known label gives the summary with client, site and active orders', async () => {
    const { body } = await call('GET', `/api/v1/equipment/qr/${EQ1_LABEL.toUpperCase()}`);
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      id: 'eq-1',
      brand: 'Midea',
      client: { name: 'Clínica Dental Sonrisa' },
      location: { name: 'Sucursal Providencia' },
      activeWorkOrders: [{ id: 'wo-1001', orderNumber: 'OT-1001', status: 'scheduled' }],
    });
  });

  test('a label without equipment is flagged inside data; an unknown one is a 404', async () => {
    expect((await call('GET', `/api/v1/equipment/qr/${LABEL}`)).body).toEqual({
      success: true,
      data: { unassigned: true },
    });
    const unknown = await call('GET', '/api/v1/equipment/qr/deadbeef');
    expect(unknown.status).toBe(404);
    expect(unknown.body.success).toBe(false);
  });

  test.each([
    ['a label in capitals', '/api/v1/equipment/qr/C0DE-0102', 'eq-2'],
    ['a barcode read on the label path', '/api/v1/equipment/qr/7801234567893', 'eq-2'],
  ])('%s finds its equipment', async (_case, url, id) => {
    expect((await call('GET', url)).body.data.id).toBe(id);
  });

  test('the label of an equipment whose QR is not assigned is not found', async () => {
    expect((await call('GET', '/api/v1/equipment/qr/c0de-0103')).status).toBe(404);
  });

  test('the active orders follow a status change of the work-order area', async () => {
    await call('PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'cancelled',
      cancellation_reason: 'Cliente ausente',
    });
    const { body } = await call('GET', `/api/v1/equipment/qr/${EQ1_LABEL}`);
    expect(body.data.activeWorkOrders).toEqual([]);
  });

  test('an encoded slash stays inside the one segment', async () => {
    const { status } = await call(
      'GET',
      `/api/v1/equipment/qr/${encodeURIComponent('eq-1/history')}`,
    );
    expect(status).toBe(404);
  });

  test('the serial lookup finds a serial number or a barcode', async () => {
    expect((await call('GET', '/api/v1/equipment/serial/MD12-884512')).body.data.id).toBe('eq-1');
    expect((await call('GET', '/api/v1/equipment/serial/7801234567893')).body.data.id).toBe('eq-2');
    expect((await call('GET', '/api/v1/equipment/serial/nada')).status).toBe(404);
  });
});

describe('assigning a label', () => {
  test('the lists lead from an order in progress to its client equipment', async () => {
    const orders = await call('GET', '/api/v1/work-orders?status=in_progress&with_equipment=true');
    expect(orders.body.data).toEqual([
      {
        id: 'wo-1003',
        order_number: 'OT-1003',
        client_id: 'cli-3',
        client_name: 'Condominio Los Aromos',
      },
    ]);
    const list = await call('GET', '/api/v1/equipment?client=cli-3');
    expect(list.body.data).toEqual([
      {
        id: 'eq-3',
        brand: 'LG',
        model_name: 'Therma V',
        serial_number: 'LG-TV-551203',
        category: 'Calefacción',
      },
    ]);
    const clients = await call('GET', '/api/v1/clients');
    expect(clients.body.data[0]).toEqual({ id: 'cli-1', name: 'Clínica Dental Sonrisa' });
  });

  test('a free label goes to an equipment without one, once; the order shows it', async () => {
    const first = await call('POST', `/api/v1/equipment/qr/${LABEL}/assign`, {
      equipmentId: 'eq-3',
    });
    expect(first.body.success).toBe(true);
    expect((await call('GET', `/api/v1/equipment/qr/${LABEL}`)).body.data.id).toBe('eq-3');
    const again = await call('POST', `/api/v1/equipment/qr/${LABEL}/assign`, {
      equipmentId: 'eq-3',
    });
    expect(again.status).toBe(409);
    const order = await call('GET', '/api/v1/work-orders/wo-1003');
    expect(order.body.data.equipment).toMatchObject({ qrCode: LABEL, qrAssigned: true });
  });

  test('an equipment that already carries a label is refused', async () => {
    const other = 'c0de-0f02';
    const { status, body } = await call('POST', `/api/v1/equipment/qr/${other}/assign`, {
      equipmentId: 'eq-1',
    });
    expect(status).toBe(409);
    expect(body.error).toBe('El equipo ya tiene una etiqueta QR asignada.');
  });
});

describe('identifiers', () => {
  test('the detail comes wrapped twice', async () => {
    const { body } = await call('GET', '/api/v1/equipment/eq-4');
    expect(body.data.data).toMatchObject({ brand: 'Anwo', serialNumber: null, qrAssigned: true });
  });

  test('a missing serial is assigned; an assigned one asks for a change request', async () => {
    const assign = await call('PATCH', '/api/v1/equipment/eq-4/identifiers', {
      field: 'serial_number',
      value: ' AN-18-0001 ',
      workOrderId: 'wo-1004',
    });
    expect(assign.body.success).toBe(true);
    expect((await call('GET', '/api/v1/equipment/eq-4')).body.data.data.serialNumber).toBe(
      'AN-18-0001',
    );
    const again = await call('PATCH', '/api/v1/equipment/eq-4/identifiers', {
      field: 'serial_number',
      value: 'otro',
    });
    expect(again.status).toBe(409);
  });

  test('a change request needs a reason of ten characters and leaves the value as it was', async () => {
    const short = await call('POST', '/api/v1/equipment/eq-1/change-request', {
      field: 'qr_code',
      newValue: 'beef',
      reason: '   corto   ',
    });
    expect(short.status).toBe(400);
    const sent = await call('POST', '/api/v1/equipment/eq-1/change-request', {
      field: 'qr_code',
      newValue: 'beef',
      reason: 'La etiqueta está dañada',
    });
    expect(sent.body).toMatchObject({ success: true, data: { status: 'pending' } });
    expect((await call('GET', '/api/v1/equipment/eq-1')).body.data.data.qrCode).toBe(EQ1_LABEL);
  });

  test('the history lists the orders on the equipment, newest first, with the technician', async () => {
    const { body } = await call('GET', '/api/v1/equipment/eq-1/history');
    expect(body.data.workOrders.map((o: { id: string }) => o.id)).toEqual(['wo-1001', 'wo-0998']);
    expect(body.data.workOrders[1]).toMatchObject({
      status: 'completed',
      technician: { fullName: 'Tomás Fuentes' },
    });
    expect((await call('GET', '/api/v1/equipment/new/history')).status).toBe(404);
  });
});
