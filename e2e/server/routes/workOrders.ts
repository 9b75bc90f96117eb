import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { blankOrder, type DemoState, type ServerOrder, type ServerPhoto } from './workOrderDemo';
import { checkStatusChange, fullView, isActive, listView, type StatusBody } from './workOrderRules';

type StoredFile = { mimeType: string; bytes: Buffer };
type PhotoUpload = {
  id: string;
  workOrderId: string;
  photoType: string;
  clientUuid: string | null;
  fileName: string;
  mimeType: string;
  size: number;
};

const SEES_ALL_ORDERS = ['admin', 'owner', 'super_technician'];
const CREATES_ORDERS = ['admin', 'owner', 'super_technician'];

/** The work orders of the technician: sync feed, lists, one order, status, forms, items, photos. */
export const workOrdersRoutes: RouteModule = (app, ctx) => {
  // The equipment area reads the same orders, so the state is the context's.
  let state: DemoState = ctx.demo;
  let files = new Map<string, StoredFile>();
  let uploads: PhotoUpload[] = [];
  let statusChanges: { orderId: string; body: unknown }[] = [];
  // Records created from the app, by kind and client_uuid: a repeated send gets the first answer.
  let created = new Map<string, unknown>();
  let lastStamp = 0;
  let nextId = 1;

  const reset = () => {
    state = ctx.demo;
    files = new Map();
    uploads = [];
    statusChanges = [];
    created = new Map();
    nextId = 1;
  };
  ctx.onReset(reset);

  // Change times only move forward, so that a change is never hidden from a feed asked "since"
  // an earlier answer in the same millisecond.
  const stamp = () => {
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    return new Date(lastStamp).toISOString();
  };
  const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}${nextId++}`;

  const visibleTo = (user: FixtureUser, order: ServerOrder) =>
    order.tenantId === user.tenantId &&
    (SEES_ALL_ORDERS.includes(user.role) || !order.assignedTo || order.assignedTo === user.id);

  async function orderFor(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ user: FixtureUser; order: ServerOrder } | undefined> {
    const user = await ctx.requireUser(request, reply);
    if (!user) return undefined;
    const { id } = request.params as { id: string };
    const order = state.orders.find((o) => o.id === id);
    if (!order || !visibleTo(user, order)) {
      await reply.code(404).send(fail('Orden de trabajo no encontrada.', 'NOT_FOUND'));
      return undefined;
    }
    return { user, order };
  }

  function remembered(kind: string, clientUuid: unknown, make: () => unknown) {
    if (typeof clientUuid !== 'string' || clientUuid === '') return make();
    const key = `${kind}:${clientUuid}`;
    if (!created.has(key)) created.set(key, make());
    return created.get(key);
  }

  app.get('/api/v1/technicians/me/sync', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { since } = request.query as { since?: string };
    const sinceMs = since ? Date.parse(since) : NaN;
    if (since && Number.isNaN(sinceMs)) {
      return reply.code(400).send(fail('Parámetro since inválido.', 'VALIDATION_ERROR'));
    }
    const changed = (updatedAt: string) => !since || Date.parse(updatedAt) > sinceMs;
    const mine = state.orders.filter(
      (o) => o.tenantId === user.tenantId && o.assignedTo === user.id,
    );
    const clientIds = new Set(mine.map((o) => o.clientId));
    const equipmentIds = new Set(mine.map((o) => o.equipmentId));
    return ok({
      workOrders: mine.filter((o) => changed(o.updatedAt)).map((o) => fullView(state, o)),
      equipment: state.equipment
        .filter((e) => equipmentIds.has(e.id) && changed(e.updatedAt))
        .map(({ barcode: _b, qrAssigned: _q, ...e }) => e),
      clients: state.clients.filter((c) => clientIds.has(c.id) && changed(c.updatedAt)),
      formTemplates: state.formTemplates.filter((t) => changed(t.updatedAt)),
      serverTime: stamp(),
    });
  });

  app.get('/api/v1/technicians/me/orders', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { format, status } = request.query as { format?: string; status?: string };
    const statuses = status ? status.split(',').filter(Boolean) : null;
    const list = state.orders
      .filter((o) => o.tenantId === user.tenantId && o.assignedTo === user.id)
      .filter((o) => (statuses ? statuses.includes(o.status) : isActive(o.status)))
      .sort((a, b) => scheduleKey(a) - scheduleKey(b));
    return ok(list.map((o) => listView(state, o, format === 'flat')));
  });

  app.get('/api/v1/work-orders/:id', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    return ok(fullView(state, found.order));
  });

  app.patch('/api/v1/work-orders/:id/status', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { order, user } = found;
    if (order.assignedTo && order.assignedTo !== user.id && !SEES_ALL_ORDERS.includes(user.role)) {
      return reply.code(403).send(fail('La OT está asignada a otro técnico.', 'FORBIDDEN'));
    }
    const body = (request.body ?? {}) as StatusBody;
    statusChanges.push({ orderId: order.id, body });
    const refusal = checkStatusChange(order, body);
    if (refusal) {
      return reply.code(refusal.status).send(fail(refusal.error, refusal.code, refusal.data));
    }
    if (order.status !== body.status) {
      order.status = body.status as string;
      order.updatedAt = stamp();
    }
    return ok(fullView(state, order));
  });

  const saveOrderForm = async (request: FastifyRequest, reply: FastifyReply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { formResponse } = (request.body ?? {}) as { formResponse?: unknown };
    if (!formResponse || typeof formResponse !== 'object') {
      return reply
        .code(400)
        .send(fail('Faltan las respuestas del formulario.', 'VALIDATION_ERROR'));
    }
    found.order.formResponse = formResponse as Record<string, unknown>;
    found.order.updatedAt = stamp();
    return ok({ formResponse });
  };
  app.post('/api/v1/work-orders/:id/form-response', saveOrderForm);

  app.post('/api/v1/work-order-forms/:wofId/response', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { wofId } = request.params as { wofId: string };
    const order = state.orders.find(
      (o) => visibleTo(user, o) && o.forms.some((f) => f.id === wofId),
    );
    const form = order?.forms.find((f) => f.id === wofId);
    if (!order || !form) {
      return reply.code(404).send(fail('Formulario no encontrado.', 'NOT_FOUND'));
    }
    const { formResponse } = (request.body ?? {}) as { formResponse?: unknown };
    if (!formResponse || typeof formResponse !== 'object') {
      return reply
        .code(400)
        .send(fail('Faltan las respuestas del formulario.', 'VALIDATION_ERROR'));
    }
    form.formResponse = formResponse as Record<string, unknown>;
    form.completedAt = stamp();
    order.updatedAt = form.completedAt;
    return ok(form);
  });

  app.post('/api/v1/work-orders/:id/items', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    const quantity = body.quantity;
    if (!description || typeof quantity !== 'number' || !(quantity > 0)) {
      return reply
        .code(400)
        .send(fail('Indica la descripción y una cantidad mayor que cero.', 'VALIDATION_ERROR'));
    }
    const item = remembered('item', body.client_uuid, () => {
      const made = {
        id: newId('item'),
        inventoryItemId: typeof body.inventoryItemId === 'string' ? body.inventoryItemId : null,
        description,
        quantity,
        unit: typeof body.unit === 'string' ? body.unit : null,
        unitPrice: null,
        subtotal: null,
      };
      found.order.items.push(made);
      found.order.updatedAt = stamp();
      return made;
    });
    return ok(item);
  });

  app.post('/api/v1/work-orders/:id/photos', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    if (!request.isMultipart()) {
      return reply.code(400).send(fail('Se esperaba un formulario multipart.', 'VALIDATION_ERROR'));
    }
    const fields: Record<string, string> = {};
    let file: { name: string; mimeType: string; bytes: Buffer } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'photo') {
          file = { name: part.filename, mimeType: part.mimetype, bytes };
        }
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    if (!file || file.bytes.length === 0) {
      return reply.code(400).send(fail('Falta la imagen.', 'VALIDATION_ERROR'));
    }
    const photoFile = file;
    const origin = `${request.protocol}://${request.headers.host}`;
    const photo = remembered('photo', fields.client_uuid, () => {
      const id = newId('photo');
      files.set(id, { mimeType: photoFile.mimeType, bytes: photoFile.bytes });
      uploads.push({
        id,
        workOrderId: found.order.id,
        photoType: fields.photoType ?? 'other',
        clientUuid: fields.client_uuid ?? null,
        fileName: photoFile.name,
        mimeType: photoFile.mimeType,
        size: photoFile.bytes.length,
      });
      const made: ServerPhoto = {
        id,
        url: `${origin}/api/v1/files/photos/${id}`,
        thumbnailUrl: null,
        photoType: fields.photoType ?? 'other',
        takenAt: new Date().toISOString(),
        caption: null,
      };
      found.order.photos.push(made);
      found.order.updatedAt = stamp();
      return made;
    });
    return ok(photo);
  });

  // Photo files are read by the app's image views, which send no credentials.
  app.get('/api/v1/files/photos/:id', async (request, reply) => {
    const stored = files.get((request.params as { id: string }).id);
    if (!stored) return reply.code(404).send(fail('Archivo no encontrado.', 'NOT_FOUND'));
    return reply.type(stored.mimeType).send(stored.bytes);
  });

  app.post('/api/v1/work-orders', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!CREATES_ORDERS.includes(user.role)) {
      return reply
        .code(403)
        .send(fail('No tienes permiso para crear órdenes de trabajo.', 'FORBIDDEN'));
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    const client = state.clients.find((c) => c.id === body.client_id);
    if (!client || !description) {
      return reply
        .code(400)
        .send(fail('Indica un cliente válido y la descripción del trabajo.', 'VALIDATION_ERROR'));
    }
    const order = remembered('order', body.client_uuid, () => {
      const location =
        state.orders.map((o) => o.location).find((l) => l && l.id === body.location_id) ?? null;
      const now = stamp();
      const made = blankOrder({
        id: newId('wo'),
        tenantId: user.tenantId,
        orderNumber: `OT-${2000 + state.orders.length}`,
        clientId: client.id,
        location,
        equipmentId: typeof body.equipment_id === 'string' ? body.equipment_id : null,
        type: typeof body.type === 'string' ? body.type : 'maintenance',
        priority: typeof body.priority === 'string' ? body.priority : 'normal',
        status: 'scheduled',
        description,
        scheduledAt: typeof body.scheduled_at === 'string' ? body.scheduled_at : null,
        assignedTo: typeof body.assigned_to === 'string' ? body.assigned_to : user.id,
        createdAt: now,
        updatedAt: now,
      });
      state.orders.push(made);
      return fullView(state, made);
    });
    return ok(order);
  });

  // Seeders: "workOrders.orders" merges the given fields into the orders with those ids (a new
  // id makes a new order); "workOrders.replace" makes the given orders the only ones.
  ctx.onSeed('workOrders.orders', (data) => {
    for (const fields of data as (Partial<ServerOrder> & { id: string })[]) upsert(fields);
    return state.orders.map((o) => o.id);
  });
  ctx.onSeed('workOrders.replace', (data) => {
    state.orders = [];
    for (const fields of data as (Partial<ServerOrder> & { id: string })[]) upsert(fields);
    return state.orders.map((o) => o.id);
  });

  function upsert(fields: Partial<ServerOrder> & { id: string }) {
    const existing = state.orders.find((o) => o.id === fields.id);
    if (existing) {
      Object.assign(existing, { updatedAt: stamp() }, fields);
      return;
    }
    state.orders.push(
      blankOrder({
        orderNumber: `OT-${fields.id}`,
        clientId: 'cli-1',
        updatedAt: stamp(),
        ...fields,
      }),
    );
  }

  if (ctx.controls) {
    app.get('/__test/workOrders/state', async () =>
      ok({ orders: state.orders, uploads, statusChanges, created: [...created.keys()] }),
    );
  }
};

function scheduleKey(order: ServerOrder): number {
  return order.scheduledAt ? Date.parse(order.scheduledAt) : Number.MAX_SAFE_INTEGER;
}
