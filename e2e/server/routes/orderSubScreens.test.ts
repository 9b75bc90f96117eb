/*
 * Exercises the routes behind the screens of a work order: its items, photos, edits and creation,
 * the form options and the assistant. Each test goes through real HTTP with a signed-in user, and
 * mostly checks a change by reading the answer or by repeating the request. Several tests work on
 * the same order, `wo-1003`.
 */
import { serveForTests } from '../testServer';

const server = serveForTests();

/**
 * Opens a new session for each call, so tests need not keep tokens. The body is always parsed as
 * JSON, so a route that answers without one would make the call throw.
 */
async function call(method: string, path: string, body?: unknown, userId = 'user-tech-1') {
  const user = server.ctx.findUser(userId)!;
  const token = server.ctx.sessions.open(user).tokens.accessToken;
  const response = await fetch(server.origin + path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

test('an item from the inventory takes its price; a new quantity recomputes the subtotal', async () => {
  const added = await call('POST', '/api/v1/work-orders/wo-1003/items', {
    inventoryItemId: 'inv-1',
    description: 'Gas refrigerante R410A',
    quantity: 2,
    unit: 'kg',
  });
  // The request carries no price: 18900 comes from the inventory entry, and 2 × 18900 = 37800.
  expect(added.body.data).toMatchObject({ unitPrice: 18900, subtotal: 37800 });
  const id = added.body.data.id;
  const patched = await call('PATCH', `/api/v1/work-orders/wo-1003/items/${id}`, { quantity: 3 });
  // Only the quantity is sent, so the kept unit price must be used again: 3 × 18900 = 56700.
  expect(patched.body.data).toMatchObject({ quantity: 3, subtotal: 56700 });
  expect((await call('DELETE', `/api/v1/work-orders/wo-1003/items/${id}`)).body.success).toBe(true);
  const order = await call('GET', '/api/v1/work-orders/wo-1003');
  // Only the item the order had from the start is left, which shows that the delete took the right
  // one.
  expect(order.body.data.items.map((i: { id: string }) => i.id)).toEqual(['item-1']);
  // A second delete finds nothing and must answer 404, not success.
  expect((await call('DELETE', `/api/v1/work-orders/wo-1003/items/${id}`)).status).toBe(404);
});

test('the inventory and the form options belong to the signed-in user', async () => {
  const inventory = await call('GET', '/api/v1/technicians/me/inventory');
  expect(inventory.body.data.map((i: { id: string }) => i.id)).toContain('inv-1');
  const options = (await call('GET', '/api/v1/technicians/me/form-options')).body.data;
  // `toContainEqual` lets the demo data gain further entries without breaking these checks.
  expect(options.locations).toContainEqual(
    expect.objectContaining({ id: 'loc-1', clientId: 'cli-1' }),
  );
  expect(options.equipment).toContainEqual(
    expect.objectContaining({ id: 'eq-1', clientId: 'cli-1', locationId: 'loc-1' }),
  );
  expect(options.technicians).toContainEqual({ id: 'user-tech-1', fullName: 'Tomás Fuentes' });
  expect(options.formTemplates).toContainEqual(expect.objectContaining({ id: 'tpl-1' }));
});

test('a created order carries its forms and is made once per client_uuid', async () => {
  const body = {
    client_id: 'cli-2',
    type: 'repair',
    priority: 'high',
    description: 'Revisar fuga',
    form_template_ids: ['tpl-1'],
    client_uuid: '6f1c2a3b-1111-4222-8333-444455556666',
  };
  // Both calls send the same `client_uuid`, as an app does when it repeats a request whose answer
  // got lost; the second must give the order already made.
  const first = await call('POST', '/api/v1/work-orders', body, 'user-owner-1');
  const again = await call('POST', '/api/v1/work-orders', body, 'user-owner-1');
  expect(first.body.data.forms).toHaveLength(1);
  expect(again.body.data.id).toBe(first.body.data.id);
});

test('an edit sets the given fields, null clearing them, and needs a description', async () => {
  const edit = {
    location_id: null,
    equipment_id: null,
    type: 'repair',
    priority: 'high',
    description: 'Nueva descripción',
    diagnosis: null,
    work_performed: 'Cambio de filtro',
    technician_notes: null,
  };
  const saved = await call('PATCH', '/api/v1/work-orders/wo-1003', edit);
  expect(saved.body.data).toMatchObject({
    location: null,
    equipment: null,
    diagnosis: null,
    workPerformed: 'Cambio de filtro',
  });
  // A description of blanks counts as missing, even though the other fields are valid.
  expect(
    (await call('PATCH', '/api/v1/work-orders/wo-1003', { ...edit, description: ' ' })).status,
  ).toBe(400);
});

test('a photo is deleted by its id', async () => {
  // Seeds the photo directly, so the test does not depend on an upload.
  await fetch(`${server.origin}/__test/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'workOrders.orders',
      data: [
        {
          id: 'wo-1003',
          photos: [
            {
              id: 'ph-1',
              url: 'u',
              thumbnailUrl: null,
              photoType: 'before',
              takenAt: '',
              caption: null,
            },
          ],
        },
      ],
    }),
  });
  expect(
    (await call('DELETE', '/api/v1/work-orders/wo-1003/photos?photoId=ph-1')).body.success,
  ).toBe(true);
  expect((await call('DELETE', '/api/v1/work-orders/wo-1003/photos?photoId=ph-1')).status).toBe(
    404,
  );
});

test('the assistant answers with a source page, or escalates', async () => {
  // The wording of the question decides the outcome: the one on gas pressure gets a page, the one
  // on the warranty is escalated.
  const ask = (question: string) =>
    call('POST', '/api/v1/ai/ask', { question, workOrderId: 'wo-1003' });
  expect((await ask('¿Presión del gas?')).body.data).toMatchObject({
    sourcePage: 42,
    wasEscalated: false,
  });
  expect((await ask('¿Cubre la garantía?')).body.data).toMatchObject({ wasEscalated: true });
  // A question of blanks is refused and not escalated.
  expect((await ask('  ')).status).toBe(400);
});
