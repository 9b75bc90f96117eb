/*
 * Checks the equipment lookups over HTTP as a technician: by label, barcode, serial number and id,
 * and the answers for codes that lead to no equipment. The last test changes a work order through
 * its own route to show that the equipment answer is worked out from the same order records.
 */
import { callAs } from '../testCalls';
import { serveForTests } from '../testServer';

const server = serveForTests();
const tech = (url: string) => callAs(server, 'user-tech-1', 'GET', url);

describe('equipment lookups of the fake server', () => {
  it('a label gives the summary with its client, site and active orders only', async () => {
    const { status, body } = await tech('/api/v1/equipment/qr/c0de-0101');
    expect(status).toBe(200);
    // Arrays inside `toMatchObject` must have the same length, so a further order in the list,
    // such as a closed one, would fail this.
    expect(body.data).toMatchObject({
      id: 'eq-1',
      brand: 'Midea',
      serialNumber: 'MD12-884512',
      client: { name: 'Clínica Dental Sonrisa' },
      location: { name: 'Sucursal Providencia', address: 'Av. Providencia 1208, Providencia' },
      activeWorkOrders: [{ id: 'wo-1001', orderNumber: 'OT-1001', status: 'scheduled' }],
    });
  });

  // Labels match in any case, and a barcode is accepted on both the label path and the serial
  // path.
  it.each([
    ['a label in capitals', '/api/v1/equipment/qr/C0DE-0102', 'eq-2'],
    ['a barcode read on the label path', '/api/v1/equipment/qr/7801234567893', 'eq-2'],
    ['a serial number', '/api/v1/equipment/serial/LG-TV-551203', 'eq-3'],
    ['a barcode on the serial path', '/api/v1/equipment/serial/7801234567893', 'eq-2'],
    ['an equipment id', '/api/v1/equipment/eq-4', 'eq-4'],
  ])('%s finds its equipment', async (_case, url, id) => {
    const { body } = await tech(url);
    expect(body).toMatchObject({ success: true, data: { id } });
  });

  it('a known label that no equipment carries answers unassigned without data', async () => {
    const { status, body } = await tech('/api/v1/equipment/qr/c0de-0f01');
    expect(status).toBe(200);
    // `toEqual` is needed here: it would fail if a `data` field came along.
    expect(body).toEqual({ success: true, unassigned: true });
  });

  it.each([
    ['an unknown label', '/api/v1/equipment/qr/c0de-9999'],
    // A code with a slash arrives as one encoded segment and matches nothing.
    ['a serial holding a slash', `/api/v1/equipment/serial/${encodeURIComponent('MD12/884512')}`],
    ['the label of an equipment without an assigned QR', '/api/v1/equipment/qr/c0de-0103'],
  ])('%s is not found', async (_case, url) => {
    const { status, body } = await tech(url);
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, code: 'NOT_FOUND' });
  });

  // The equipment exists, so the 403 comes from the role check and not from the lookup.
  it('a salesperson may not look equipment up', async () => {
    const { status } = await callAs(server, 'user-sales-1', 'GET', '/api/v1/equipment/eq-1');
    expect(status).toBe(403);
  });

  // `wo-1001` is the active order the first test sees on `eq-1`; once cancelled it must drop out
  // without any change to the equipment itself.
  it('the active orders follow a status change of the work-order area', async () => {
    await callAs(server, 'user-tech-1', 'PATCH', '/api/v1/work-orders/wo-1001/status', {
      status: 'cancelled',
      cancellation_reason: 'Cliente ausente',
    });
    const { body } = await tech('/api/v1/equipment/eq-1');
    expect(body.data.activeWorkOrders).toEqual([]);
  });
});
