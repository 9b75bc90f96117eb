/*
 * Checks the read-only lists for zones, zone claims, alerts and inventory against the demo data,
 * each requested as a particular user. The last block asks for the same four lists without signing
 * in and expects a refusal.
 */
import { call, callAs } from '../testCalls';
import { serveForTests } from '../testServer';

const server = serveForTests();

describe('zones', () => {
  it('lists the tenant zones, one held by the second salesperson', async () => {
    const { body } = await callAs(server, 'user-sales-1', 'GET', '/api/v1/sales/zones');
    // Compares ids in order, so a change in the sequence fails as well. The checks on positions 0
    // and 1 below rely on it.
    expect(body.data.map((z: { id: string }) => z.id)).toEqual([
      'zone-centro',
      'zone-nunoa',
      'zone-san-miguel',
      'zone-maipu',
    ]);
    expect(body.data[1].assignee).toEqual({ id: 'user-sales-2', full_name: 'Felipe Contreras' });
    expect(body.data[0]).not.toHaveProperty('tenantId');
  });

  it('lists the active claims only', async () => {
    const { body } = await callAs(server, 'user-sales-1', 'GET', '/api/v1/sales/zone-claims');
    expect(body.data.map((c: { id: string }) => c.id)).toEqual(['claim-1', 'claim-2']);
    // Compared with the current time, so the claims' expiry has to lie ahead of the moment the
    // test runs.
    for (const claim of body.data) expect(Date.parse(claim.expires_at)).toBeGreaterThan(Date.now());
  });
});

describe('alerts', () => {
  it.each([
    ['user-sales-1', ['alert-1', 'alert-2', 'alert-3', 'alert-4']],
    ['user-sales-2', ['alert-5']],
  ])('%s reads its own alerts inside a second data', async (userId, ids) => {
    const { body } = await callAs(server, userId, 'GET', '/api/v1/sales/alerts');
    // The first data is the envelope's, the second belongs to the route's own answer.
    expect(body.data.data.map((a: { id: string }) => a.id)).toEqual(ids);
    expect(body.data.data[0]).not.toHaveProperty('userId');
  });
});

describe('inventory', () => {
  it("lists the technician's stock, an empty entry included", async () => {
    const { body } = await callAs(server, 'user-tech-1', 'GET', '/api/v1/technicians/me/inventory');
    // An item without a code must say null rather than leave the field out.
    expect(body.data).toContainEqual(
      expect.objectContaining({ id: 'inv-3', name: 'Cinta teflón', code: null }),
    );
    // Items that have run out stay in the list with a stock of 0.
    expect(body.data).toContainEqual(expect.objectContaining({ stockCurrent: 0 }));
  });
});

it.each([
  '/api/v1/sales/zones',
  '/api/v1/sales/zone-claims',
  '/api/v1/sales/alerts',
  '/api/v1/technicians/me/inventory',
])('%s needs a session', async (url) => {
  expect((await call(server, 'GET', url)).status).toBe(401);
});
