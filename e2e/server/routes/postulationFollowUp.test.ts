/*
 * Checks what a salesperson can do after a postulation was sent: bring back a lost one with a
 * note, and read the commissions with their totals. The recovery tests act on `post-demo-3`, which
 * starts as lost, and go through the note rules, the status rule and the ownership rule one at a
 * time.
 */
import { call, callAs } from '../testCalls';
import { serveForTests } from '../testServer';

const server = serveForTests();
const sales = (method: 'GET' | 'POST', url: string, body?: unknown) =>
  callAs(server, 'user-sales-1', method, url, body);
/**
 * The user can be replaced, so the same request can be sent by somebody who does not own the
 * postulation.
 */
const recover = (id: string, body: unknown, userId = 'user-sales-1') =>
  callAs(server, userId, 'POST', `/api/v1/sales/postulations/${id}/recover`, body);

// A recovery changes the stored postulation for good, so without this reset the next test would
// find `post-demo-3` no longer lost.
beforeEach(() => call(server, 'POST', '/__test/reset', { body: {} }));

describe('recovery of a lost postulation', () => {
  it('brings it back to initial contact with the trimmed note and a status event', async () => {
    const answer = await recover('post-demo-3', { note: '  Lo llamé el sábado  ' });
    expect(answer.body).toEqual({
      success: true,
      data: { id: 'post-demo-3', status: 'contacto_inicial' },
    });
    // Read back through the detail route to show that the change was stored and not just answered.
    const { body } = await sales('GET', '/api/v1/sales/postulations/post-demo-3');
    expect(body.data).toMatchObject({
      status: 'contacto_inicial',
      recovery_note: 'Lo llamé el sábado',
      recovered_at: expect.any(String),
    });
    // The new event must be the last one, and its `from_status` must still hold the status before
    // the recovery.
    expect(body.data.status_events.at(-1)).toMatchObject({
      from_status: 'desistido',
      to_status: 'contacto_inicial',
      reason: 'Lo llamé el sábado',
    });
  });

  it.each([
    ['no note', {}, 400, 'VALIDATION_ERROR'],
    ['blanks only', { note: '   ' }, 400, 'VALIDATION_ERROR'],
    ['a note over 200 characters', { note: 'x'.repeat(201) }, 400, 'VALIDATION_ERROR'],
  ])('%s is refused', async (_case, body, status, code) => {
    const answer = await recover('post-demo-3', body);
    expect(answer).toEqual({ status, body: expect.objectContaining({ success: false, code }) });
  });

  // The limit itself is allowed: 200 passes here and 201 is refused above.
  it('takes a note of exactly 200 characters', async () => {
    expect((await recover('post-demo-3', { note: 'x'.repeat(200) })).body.success).toBe(true);
  });

  it('refuses a postulation that is not lost, and a second recovery', async () => {
    // The note is valid, so the 409 comes from the status.
    expect((await recover('post-demo-1', { note: 'hola' })).status).toBe(409);
    // This first recovery moves the postulation out of the lost status, which is what makes the
    // second one fail.
    await recover('post-demo-3', { note: 'hola' });
    expect((await recover('post-demo-3', { note: 'otra vez' })).body.code).toBe('INVALID_STATUS');
  });

  it('refuses another salesperson and an unknown id', async () => {
    expect((await recover('post-demo-3', { note: 'x' }, 'user-sales-2')).status).toBe(403);
    expect((await recover('nope', { note: 'x' })).status).toBe(404);
  });
});

describe('commissions of the signed-in salesperson', () => {
  it('lists them in the list shape with the server’s totals', async () => {
    const { body } = await sales('GET', '/api/v1/sales/commissions/mine');
    expect(body.data.commissions).toEqual([
      expect.objectContaining({
        id: 'com-1',
        reason: 'capture',
        amount_clp: 35000,
        paid: true,
        client_name: 'Luis Pizarro',
        paid_at: expect.any(String),
        created_at: expect.any(String),
      }),
      expect.objectContaining({
        id: 'com-2',
        reason: 'external_referral',
        amount_clp: 10000,
        paid: false,
        paid_at: null,
      }),
    ]);
    // One commission of each kind makes the totals easy to follow: 35000 is paid, 10000 is
    // pending.
    expect(body.data).toMatchObject({ total_pending_clp: 10000, total_paid_clp: 35000 });
  });

  it('another salesperson has none', async () => {
    const { body } = await callAs(server, 'user-sales-2', 'GET', '/api/v1/sales/commissions/mine');
    // With no commissions the totals are 0, not null or missing.
    expect(body.data).toEqual({ commissions: [], total_pending_clp: 0, total_paid_clp: 0 });
  });

  it('needs a signed-in user', async () => {
    expect((await call(server, 'GET', '/api/v1/sales/commissions/mine')).status).toBe(401);
  });
});
