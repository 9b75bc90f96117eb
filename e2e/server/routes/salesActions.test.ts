/*
 * Tests the sales routes through a test server: the joined visits list, the change of a visit's
 * result, zone claims and alerts. Each request names the demo user it acts for, so ownership is
 * checked by repeating a call as another salesperson. The expected values rest on the demo data
 * the server starts with.
 */
import { callAs } from '../testCalls';
import { serveForTests } from '../testServer';

const server = serveForTests();
const me = 'user-sales-1';

it('lists the visits with zone and postulation joined, and a PATCH closes a follow-up', async () => {
  const list = await callAs(server, me, 'GET', '/api/v1/sales/visits?limit=50');
  const first = list.body.data.find((v: { id: string }) => v.id === 'visit-demo-1');
  expect(first).toMatchObject({
    zone: { name: 'Santiago Centro' },
    postulation: { full_name: 'Carmen Soto' },
  });
  expect(first).not.toHaveProperty('userId');
  const patched = await callAs(server, me, 'PATCH', '/api/v1/sales/visits/visit-demo-2', {
    result: 'not_interested',
  });
  expect(patched.body).toEqual({
    success: true,
    data: { id: 'visit-demo-2', result: 'not_interested' },
  });
  // visit-demo-2 belongs to user-sales-1, so to another salesperson it must look absent: 404 and
  // not 403.
  expect(
    (
      await callAs(server, 'user-sales-2', 'PATCH', '/api/v1/sales/visits/visit-demo-2', {
        result: 'sold',
      })
    ).status,
  ).toBe(404);
});

describe('zone claims', () => {
  // Each reason for a refusal has its own status, so a change that merges two of them fails here.
  it.each([
    ['a zone assigned to another', 'zone-nunoa', 403],
    ['a zone already claimed', 'zone-san-miguel', 409],
    ['an unknown zone', 'zone-x', 404],
  ])('refuses %s', async (_, zoneId, status) => {
    const answer = await callAs(server, me, 'POST', '/api/v1/sales/zone-claims', {
      zone_id: zoneId,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('claims a free zone and releases it; another salesperson cannot release it', async () => {
    const claimed = await callAs(server, me, 'POST', '/api/v1/sales/zone-claims', {
      zone_id: 'zone-centro',
    });
    expect(claimed.status).toBe(201);
    const id = claimed.body.data.id;
    // Tried while the claim still exists, so the 403 comes from ownership. The owner's release
    // that follows shows that the refused call removed nothing.
    expect(
      (await callAs(server, 'user-sales-2', 'DELETE', `/api/v1/sales/zone-claims?id=${id}`)).status,
    ).toBe(403);
    expect(
      (await callAs(server, me, 'DELETE', `/api/v1/sales/zone-claims?id=${id}`)).body.success,
    ).toBe(true);
    const claims = await callAs(server, me, 'GET', '/api/v1/sales/zone-claims');
    expect(claims.body.data.map((c: { id: string }) => c.id)).not.toContain(id);
  });
});

it('a closed alert leaves the list; an unknown status is refused', async () => {
  expect(
    (await callAs(server, me, 'PATCH', '/api/v1/sales/alerts?id=alert-1&status=gone')).status,
  ).toBe(400);
  await callAs(server, me, 'PATCH', '/api/v1/sales/alerts?id=alert-1&status=dismissed');
  const list = await callAs(server, me, 'GET', '/api/v1/sales/alerts');
  // The alerts answer holds its list one level deeper than the visits answer does, hence
  // data.data.
  expect(list.body.data.data.map((a: { id: string }) => a.id)).not.toContain('alert-1');
});
