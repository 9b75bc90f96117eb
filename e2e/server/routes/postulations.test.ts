/*
 * Sends requests to a server started for the tests and checks what the postulation routes answer.
 * `sales` sends as user-sales-1, who owns the demo records; user-sales-2 owns none of them and so
 * shows what an outsider gets. The expectations rest on the demo records' ids, dates and states,
 * so editing those records can break tests here.
 */
import { makePostulation } from '../postulationRecord';
import { call, callAs } from '../testCalls';
import { serveForTests } from '../testServer';

const server = serveForTests();
const sales = (method: 'GET' | 'PATCH', url: string, body?: unknown) =>
  callAs(server, 'user-sales-1', method, url, body);

describe('postulations of the fake server', () => {
  it('lists only the own postulations, newest first, with the list fields', async () => {
    const { body } = await sales('GET', '/api/v1/sales/postulations?limit=200');
    const ids = body.data.map((p: { id: string }) => p.id);
    // The sort is by created_at, not by id, which is why 4 comes before 3 and 2 but after 1.
    expect(ids).toEqual(['post-demo-1', 'post-demo-4', 'post-demo-3', 'post-demo-2']);
    expect(body.data[0]).toHaveProperty('video_pending', true);
    expect(body.data[0]).not.toHaveProperty('rut');
    const other = await callAs(server, 'user-sales-2', 'GET', '/api/v1/sales/postulations');
    expect(other.body.data).toEqual([]);
  });

  it('honours the limit', async () => {
    const { body } = await sales('GET', '/api/v1/sales/postulations?limit=2');
    expect(body.data).toHaveLength(2);
  });

  it('the detail is the whole record', async () => {
    const { body } = await sales('GET', '/api/v1/sales/postulations/post-demo-2');
    // Only the key names are compared, so a field that makePostulation gains is covered here
    // without editing the test.
    expect(Object.keys(body.data).sort()).toEqual(Object.keys(makePostulation({ id: 'x' })).sort());
    expect(body.data.commissions).toHaveLength(2);
    expect(body.data.status_events.map((e: { to_status: string }) => e.to_status)).toEqual([
      'contacto_inicial',
      'validada',
      'ejecutado',
    ]);
  });

  it("the demo record's photos are pictures served from the origin that asked", async () => {
    const { body } = await sales('GET', '/api/v1/sales/postulations/post-demo-2');
    const { photo_stove_url, photo_chimney_url, photo_electricity_url } = body.data;
    const urls = [photo_stove_url, photo_chimney_url, photo_electricity_url];
    for (const url of [...urls, ...body.data.additional_photo_urls]) {
      expect(url).toMatch(new RegExp(`^${server.origin}/api/v1/files/media/`));
      // The picture is fetched without a token, so the media route has to serve it
      // unauthenticated.
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
    }
  });

  it.each([
    ['unknown', 'user-sales-1', 404, 'NOT_FOUND'],
    ["another salesperson's", 'user-sales-2', 403, 'FORBIDDEN'],
  ])('an %s postulation is refused', async (_case, userId, status, code) => {
    // `nope` matches no record and stops at the 404; post-demo-1 exists, so the request gets as
    // far as the owner check and its 403.
    const answer = await callAs(
      server,
      userId,
      'GET',
      `/api/v1/sales/postulations/${_case === 'unknown' ? 'nope' : 'post-demo-1'}`,
    );
    expect(answer).toEqual({ status, body: expect.objectContaining({ code }) });
  });

  it('the video link and the failure report change the own postulation', async () => {
    const url = '/api/v1/sales/postulations/post-demo-1/video';
    expect((await sales('PATCH', url, { video_url: 'drive-file-9' })).body.success).toBe(true);
    let detail = (await sales('GET', '/api/v1/sales/postulations/post-demo-1')).body.data;
    expect(detail).toMatchObject({ video_url: 'drive-file-9', video_pending: false });
    expect((await sales('PATCH', url, { video_failed: true })).body.success).toBe(true);
    detail = (await sales('GET', '/api/v1/sales/postulations/post-demo-1')).body.data;
    // A failure report sets the flags only: the link saved by the first PATCH must survive it.
    expect(detail).toMatchObject({ video_url: 'drive-file-9', video_failed: true });
    const empty = await sales('PATCH', url, {});
    expect(empty.status).toBe(400);
    const foreign = await callAs(server, 'user-sales-2', 'PATCH', url, { video_url: 'x' });
    expect(foreign.status).toBe(403);
  });

  it('a seeded record joins the list of its owner', async () => {
    // No ownerId is sent, so the seed handler falls back to user-sales-1, and the empty
    // commissions come from makePostulation's defaults.
    await call(server, 'POST', '/__test/seed', {
      body: { name: 'postulations.record', data: { id: 'post-x', status: 'validar' } },
    });
    const { body } = await sales('GET', '/api/v1/sales/postulations/post-x');
    expect(body.data).toMatchObject({ id: 'post-x', status: 'validar', commissions: [] });
  });
});
