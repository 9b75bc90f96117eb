/*
 * Registers the work-order routes of the demo server, which keeps everything in memory. Most
 * requests first resolve the signed-in user and an order that user may see, then check the body,
 * change the shared order object in place and answer with its full view. Each change also renews
 * the order's updatedAt, which is what the sync feed compares with the client's last server time;
 * a change without a stamp would never reach a device. Creating routes pass through a memory of
 * client uuids, so a repeated send yields the first record. Logs of received requests are kept
 * beside the state for tests to read.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { noteMultipartFields } from '../receivedLog';
import { blankOrder, type DemoState, type ServerOrder, type ServerPhoto } from './workOrderDemo';
import { demoUnitPrice } from './inventory';
import { findLocation, formOptions } from './workOrderOptions';
import { checkStatusChange, fullView, isActive, listView, type StatusBody } from './workOrderRules';

type StoredFile = { mimeType: string; bytes: Buffer };
/**
 * One entry for each photo actually stored; a repeated send that gets the first answer adds none.
 */
type PhotoUpload = {
  id: string;
  workOrderId: string;
  photoType: string;
  clientUuid: string | null;
  fileName: string;
  mimeType: string;
  size: number;
};

/**
 * The path tells an order's own form from a form attached to it, as both routes write to one log.
 */
type FormSubmission = { path: string; formResponse: unknown };

/**
 * Covers reading and changing orders assigned to others. It is kept apart from the right to
 * create, so either list can change alone.
 */
const SEES_ALL_ORDERS = ['admin', 'owner', 'super_technician'];
const CREATES_ORDERS = ['admin', 'owner', 'super_technician'];

/**
 * The work orders of the technician: sync feed, lists, one order, status, forms, items, photos,
 * signatures and reschedule requests.
 */
export const workOrdersRoutes: RouteModule = (app, ctx) => {
  // The equipment area reads the same orders, so the state is the context's.
  let state: DemoState = ctx.demo;
  // Keyed by photo id, which is also the last part of the photo's address.
  let files = new Map<string, StoredFile>();
  // Keyed by the generated file name that ends the signature's address.
  let signatureFiles = new Map<string, Buffer>();
  let uploads: PhotoUpload[] = [];
  // Also holds the changes that were refused, since they are logged before the check.
  let statusChanges: { orderId: string; body: unknown }[] = [];
  // Uploads are logged with the kind "client" or "tech", removals with "signature" or
  // "tech-signature"; a reader of the log has to match both spellings.
  let signatureRequests: { orderId: string; kind: string; method: string; body: unknown }[] = [];
  let reschedules: { orderId: string; body: unknown }[] = [];
  // Every set of form answers received, in order, as it arrived.
  let formSubmissions: FormSubmission[] = [];
  // Records created from the app, by kind and client_uuid: a repeated send gets the first answer.
  let created = new Map<string, unknown>();
  // Time in milliseconds of the latest stamp given out.
  let lastStamp = 0;
  let nextId = 1;

  // Empties all records but leaves lastStamp alone, so times given out after a reset are still
  // later than those before it.
  const reset = () => {
    // The handlers read the state through this variable, so it has to be taken from the context
    // again; otherwise they could go on working with an earlier object.
    state = ctx.demo;
    files = new Map();
    signatureFiles = new Map();
    uploads = [];
    statusChanges = [];
    signatureRequests = [];
    reschedules = [];
    formSubmissions = [];
    created = new Map();
    nextId = 1;
  };
  ctx.onReset(reset);

  // Change times only move forward, so that a change is never hidden from a feed asked "since"
  // an earlier answer in the same millisecond.
  const stamp = () => {
    // With the last stamp at 1000 and the clock also at 1000, the result is 1001; once the clock
    // is ahead, its own time is used.
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    return new Date(lastStamp).toISOString();
  };
  // The counter keeps ids distinct when several are made within one millisecond, as happens for
  // the forms of a new order.
  const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}${nextId++}`;

  // The tenant must match for every role. An unassigned order is visible to all users of its
  // tenant.
  const visibleTo = (user: FixtureUser, order: ServerOrder) =>
    order.tenantId === user.tenantId &&
    (SEES_ALL_ORDERS.includes(user.role) || !order.assignedTo || order.assignedTo === user.id);

  // Undefined means that the request has already been answered; the caller must then return the
  // reply and send nothing more.
  async function orderFor(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ user: FixtureUser; order: ServerOrder } | undefined> {
    const user = await ctx.requireUser(request, reply);
    if (!user) return undefined;
    const { id } = request.params as { id: string };
    const order = state.orders.find((o) => o.id === id);
    // An order hidden from the user gives the same 404 as one that does not exist, so the answer
    // does not tell them apart.
    if (!order || !visibleTo(user, order)) {
      await reply.code(404).send(fail('Orden de trabajo no encontrada.', 'NOT_FOUND'));
      return undefined;
    }
    return { user, order };
  }

  // The make function both builds the record and stores it, so it must run inside this check to
  // take effect once. Callers validate the body first, which keeps a refused request from using up
  // its uuid. The kind is part of the key, so an item and a photo may share a uuid.
  function remembered(kind: string, clientUuid: unknown, make: () => unknown) {
    // Without a usable uuid there is nothing to recognise a repeat by, so each send makes a new
    // record.
    if (typeof clientUuid !== 'string' || clientUuid === '') return make();
    const key = `${kind}:${clientUuid}`;
    if (!created.has(key)) created.set(key, make());
    return created.get(key);
  }

  app.get('/api/v1/technicians/me/sync', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { since } = request.query as { since?: string };
    // A missing or empty "since" means a first sync, which sends everything; only a text that is
    // no date is refused.
    const sinceMs = since ? Date.parse(since) : NaN;
    if (since && Number.isNaN(sinceMs)) {
      return reply.code(400).send(fail('Parámetro since inválido.', 'VALIDATION_ERROR'));
    }
    // Strictly later: a record stamped at exactly "since" counts as already delivered.
    const changed = (updatedAt: string) => !since || Date.parse(updatedAt) > sinceMs;
    // Narrower than visibleTo: unassigned orders are left out, and so are those of others, even
    // for roles that see all orders.
    const mine = state.orders.filter(
      (o) => o.tenantId === user.tenantId && o.assignedTo === user.id,
    );
    // Taken from all of the user's orders, not just the changed ones, so that an edited client is
    // sent even when its orders stayed the same.
    const clientIds = new Set(mine.map((o) => o.clientId));
    const equipmentIds = new Set(mine.map((o) => o.equipmentId));
    // The server time is stamped last, with no await since the lists were read, so no change can
    // slip in between. Any later stamp is greater and falls into the next sync.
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
    // Empty parts are dropped, so "scheduled,,paused" asks for two statuses. Without the parameter
    // the list falls back to the active ones.
    const statuses = status ? status.split(',').filter(Boolean) : null;
    // The filters produce a new array, so sorting it leaves the stored order of the state
    // untouched.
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
    // Logged before the check, so that tests also see the attempts that were refused.
    statusChanges.push({ orderId: order.id, body });
    const refusal = checkStatusChange(order, body);
    if (refusal) {
      return reply.code(refusal.status).send(fail(refusal.error, refusal.code, refusal.data));
    }
    // A repeated change is answered as a success without a new stamp, so it does not send the
    // order through the sync feed again.
    if (order.status !== body.status) {
      // The cast holds because an accepted change has a status that was found in the list of known
      // ones.
      order.status = body.status as string;
      order.updatedAt = stamp();
    }
    return ok(fullView(state, order));
  });

  // The answers replace the earlier ones as a whole; they are not merged. Only accepted answers
  // reach the log, unlike status changes.
  const saveOrderForm = async (request: FastifyRequest, reply: FastifyReply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { formResponse } = (request.body ?? {}) as { formResponse?: unknown };
    if (!formResponse || typeof formResponse !== 'object') {
      return reply
        .code(400)
        .send(fail('Faltan las respuestas del formulario.', 'VALIDATION_ERROR'));
    }
    formSubmissions.push({ path: request.url, formResponse });
    found.order.formResponse = formResponse as Record<string, unknown>;
    found.order.updatedAt = stamp();
    return ok({ formResponse });
  };
  app.post('/api/v1/work-orders/:id/form-response', saveOrderForm);

  app.post('/api/v1/work-order-forms/:wofId/response', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { wofId } = request.params as { wofId: string };
    // The address names only the form, so its order is searched among those the user may see. A
    // form on a hidden order is therefore answered as not found.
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
    formSubmissions.push({ path: request.url, formResponse });
    form.formResponse = formResponse as Record<string, unknown>;
    // Form and order share one stamp, so completing the form also brings its order into the next
    // sync.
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
    // A numeric string such as "2" is refused as well, since the quantity is multiplied and stored
    // as a number.
    if (!description || typeof quantity !== 'number' || !(quantity > 0)) {
      return reply
        .code(400)
        .send(fail('Indica la descripción y una cantidad mayor que cero.', 'VALIDATION_ERROR'));
    }
    // Everything that touches the order happens in the callback, so a repeat neither adds a second
    // item nor renews the stamp.
    const item = remembered('item', body.client_uuid, () => {
      const inventoryItemId =
        typeof body.inventoryItemId === 'string' ? body.inventoryItemId : null;
      // The price is looked up from the inventory id; a price sent in the body is ignored.
      const unitPrice = demoUnitPrice(inventoryItemId);
      const made = {
        id: newId('item'),
        inventoryItemId,
        description,
        quantity,
        unit: typeof body.unit === 'string' ? body.unit : null,
        unitPrice,
        subtotal: subtotalOf(unitPrice, quantity),
      };
      found.order.items.push(made);
      found.order.updatedAt = stamp();
      return made;
    });
    return ok(item);
  });

  // Builds on orderFor and keeps its contract: undefined means the answer has been sent. The item
  // is searched only within the order named in the address.
  const itemOf = async (request: FastifyRequest, reply: FastifyReply) => {
    const found = await orderFor(request, reply);
    if (!found) return undefined;
    const { itemId } = request.params as { itemId: string };
    const item = found.order.items.find((i) => i.id === itemId);
    if (!item) {
      await reply.code(404).send(fail('Material no encontrado.', 'NOT_FOUND'));
      return undefined;
    }
    return { order: found.order, item };
  };

  app.patch('/api/v1/work-orders/:id/items/:itemId', async (request, reply) => {
    const found = await itemOf(request, reply);
    if (!found) return reply;
    const { quantity } = (request.body ?? {}) as { quantity?: unknown };
    if (typeof quantity !== 'number' || !(quantity > 0)) {
      return reply.code(400).send(fail('Indica una cantidad mayor que cero.', 'VALIDATION_ERROR'));
    }
    found.item.quantity = quantity;
    // The subtotal is stored, not computed on reading, so it has to follow each change of
    // quantity.
    found.item.subtotal = subtotalOf(found.item.unitPrice, quantity);
    found.order.updatedAt = stamp();
    return ok(found.item);
  });

  app.delete('/api/v1/work-orders/:id/items/:itemId', async (request, reply) => {
    const found = await itemOf(request, reply);
    if (!found) return reply;
    // Compares by identity, which removes exactly the item found above.
    found.order.items = found.order.items.filter((i) => i !== found.item);
    found.order.updatedAt = stamp();
    return ok(null);
  });

  app.delete('/api/v1/work-orders/:id/photos', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { photoId } = request.query as { photoId?: string };
    // The photo id comes from the query; without one nothing matches and the answer is 404.
    const photo = found.order.photos.find((p) => p.id === photoId);
    if (!photo) return reply.code(404).send(fail('Foto no encontrada.', 'NOT_FOUND'));
    found.order.photos = found.order.photos.filter((p) => p !== photo);
    // The bytes go along with the record, so the photo's address answers 404 from now on. The
    // entry in the upload log stays.
    files.delete(photo.id);
    found.order.updatedAt = stamp();
    return ok(null);
  });

  app.get('/api/v1/technicians/me/form-options', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(formOptions(state, ctx.users, user.tenantId));
  });

  // A partial edit, except that the description is required each time. For fields tested with
  // "in", a key that is present with null or blank text clears the value, while an absent key
  // keeps it.
  app.patch('/api/v1/work-orders/:id', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (!description) {
      return reply.code(400).send(fail('La descripción es obligatoria.', 'VALIDATION_ERROR'));
    }
    const orText = (value: unknown) =>
      typeof value === 'string' && value.trim() ? value.trim() : null;
    const { order } = found;
    // An id that matches no known location also clears the location, because the lookup then gives
    // null.
    if ('location_id' in body) order.location = findLocation(state, body.location_id);
    if ('equipment_id' in body) order.equipmentId = orText(body.equipment_id);
    // Type and priority can be replaced but not cleared; anything that is not a string is passed
    // over.
    if (typeof body.type === 'string') order.type = body.type;
    if (typeof body.priority === 'string') order.priority = body.priority;
    order.description = description;
    if ('diagnosis' in body) order.diagnosis = orText(body.diagnosis);
    if ('work_performed' in body) order.workPerformed = orText(body.work_performed);
    if ('technician_notes' in body) order.technicianNotes = orText(body.technician_notes);
    order.updatedAt = stamp();
    return ok(fullView(state, order));
  });

  app.post('/api/v1/work-orders/:id/photos', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    if (!request.isMultipart()) {
      return reply.code(400).send(fail('Se esperaba un formulario multipart.', 'VALIDATION_ERROR'));
    }
    const fields: Record<string, string> = {};
    let file: { name: string; mimeType: string; bytes: Buffer } | null = null;
    // Parts arrive in the order they were sent, and text fields may follow the file, so the photo
    // is built only after the loop has ended.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even when the part has another name, because the parser waits for a file's stream
        // to be consumed before it moves on.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'photo') {
          file = { name: part.filename, mimeType: part.mimetype, bytes };
        }
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    // Handed on before the image is checked, so the fields of a refused upload are noted too.
    noteMultipartFields(request, fields);
    if (!file || file.bytes.length === 0) {
      return reply.code(400).send(fail('Falta la imagen.', 'VALIDATION_ERROR'));
    }
    // Inside the callback below, TypeScript would treat the reassignable variable as possibly null
    // again; the constant keeps the checked type.
    const photoFile = file;
    // Built from the host the client itself used, so the photo's address points back to where the
    // upload was sent.
    const origin = `${request.protocol}://${request.headers.host}`;
    // A repeated upload is still read in full, but its bytes are dropped in favour of the first
    // record.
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

  app.post('/api/v1/work-orders/:id/reschedule', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { order } = found;
    const body = (request.body ?? {}) as { reason?: unknown; proposed_date?: unknown };
    // Logged before validation, so refused requests are recorded as well.
    reschedules.push({ orderId: order.id, body });
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const proposed = body.proposed_date;
    if (reason.length < 10) {
      return reply
        .code(400)
        .send(fail('El motivo debe tener al menos 10 caracteres.', 'VALIDATION_ERROR'));
    }
    // Null and a missing date both mean that no date is proposed; any other value must be a string
    // that parses as one.
    if (
      proposed !== null &&
      proposed !== undefined &&
      (typeof proposed !== 'string' || Number.isNaN(Date.parse(proposed)))
    ) {
      return reply.code(400).send(fail('Fecha propuesta inválida.', 'VALIDATION_ERROR'));
    }
    // The body is judged first with 400, then the order's condition with 409, so a bad reason on a
    // finished order reports the reason.
    if (!isActive(order.status)) {
      return reply
        .code(409)
        .send(fail('Solo una OT activa se puede reprogramar.', 'INVALID_STATUS'));
    }
    if (order.pendingReschedule) {
      return reply
        .code(409)
        .send(fail('Ya hay una solicitud de reprogramación pendiente.', 'RESCHEDULE_PENDING'));
    }
    // The order's status is left as it is. The proposedDate key is absent, not null, when no date
    // was given.
    order.pendingReschedule = {
      reason,
      ...(typeof proposed === 'string' ? { proposedDate: proposed } : {}),
      createdAt: stamp(),
    };
    order.updatedAt = order.pendingReschedule.createdAt;
    return ok({ workOrderId: order.id, status: 'pending' });
  });

  // The counter in the name gives every drawing its own address, so signing again does not replace
  // the image behind the old one.
  const storeSignature = (orderId: string, kind: string, dataUrl: string, origin: string) => {
    const name = `${orderId}-${kind}-${nextId++}.png`;
    // Keeps what follows the first comma, which is the base64 part of the data URL; isPng has made
    // sure that there is a comma.
    signatureFiles.set(name, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    return `${origin}/api/v1/files/order-signatures/${name}`;
  };
  // Looks only at the declared type and the comma, not at the image data. As a type guard it also
  // lets callers pass the value on as a string.
  const isPng = (value: unknown): value is string =>
    typeof value === 'string' && value.startsWith('data:image/png') && value.includes(',');
  const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

  app.post('/api/v1/work-orders/:id/signature', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { order } = found;
    const body = (request.body ?? {}) as Record<string, unknown>;
    signatureRequests.push({ orderId: order.id, kind: 'client', method: 'POST', body });
    // Signature and reason exclude each other: each branch sets its own field and clears the
    // other's, so completing an order never finds both.
    if (body.skipSignature === true) {
      const reason = trimmed(body.noSignatureReason);
      if (reason.length < 10) {
        return reply
          .code(400)
          .send(fail('El motivo debe tener al menos 10 caracteres.', 'VALIDATION_ERROR'));
      }
      Object.assign(order, {
        noSignatureReason: reason,
        clientSignatureUrl: null,
        clientRut: null,
      });
    } else {
      if (!isPng(body.signature)) {
        return reply.code(400).send(fail('La firma debe ser una imagen PNG.', 'VALIDATION_ERROR'));
      }
      const origin = `${request.protocol}://${request.headers.host}`;
      Object.assign(order, {
        clientSignatureUrl: storeSignature(order.id, 'client', body.signature, origin),
        clientRut: trimmed(body.clientRut) || null,
        noSignatureReason: null,
      });
    }
    order.updatedAt = stamp();
    return ok(fullView(state, order));
  });

  app.post('/api/v1/work-orders/:id/tech-signature', async (request, reply) => {
    const found = await orderFor(request, reply);
    if (!found) return reply;
    const { order, user } = found;
    const body = (request.body ?? {}) as Record<string, unknown>;
    signatureRequests.push({ orderId: order.id, kind: 'tech', method: 'POST', body });
    const rut = trimmed(body.rut);
    if (!rut) {
      return reply.code(400).send(fail('El RUT del técnico es obligatorio.', 'VALIDATION_ERROR'));
    }
    let url: string;
    // The saved signature is used by its address, so no new file is stored. The flag must be
    // exactly true; otherwise a drawing is expected.
    if (body.useSavedSignature === true) {
      if (!user.signatureUrl) {
        return reply
          .code(400)
          .send(fail('No tienes una firma guardada en tu perfil.', 'NO_SAVED_SIGNATURE'));
      }
      url = user.signatureUrl;
    } else if (isPng(body.signature)) {
      url = storeSignature(
        order.id,
        'tech',
        body.signature,
        `${request.protocol}://${request.headers.host}`,
      );
    } else {
      return reply.code(400).send(fail('La firma debe ser una imagen PNG.', 'VALIDATION_ERROR'));
    }
    // A blank or missing signer falls back to the name of the signed-in user, while the RUT has no
    // fallback.
    Object.assign(order, {
      techSignatureUrl: url,
      techSignedBy: trimmed(body.signedBy) || user.fullName,
      techRut: rut,
      updatedAt: stamp(),
    });
    return ok(fullView(state, order));
  });

  // Both removals differ only in the fields they clear. Each pass has its own "kind", so each
  // handler keeps the one it was registered with.
  for (const kind of ['signature', 'tech-signature'] as const) {
    app.delete(`/api/v1/work-orders/:id/${kind}`, async (request, reply) => {
      const found = await orderFor(request, reply);
      if (!found) return reply;
      const { order } = found;
      signatureRequests.push({ orderId: order.id, kind, method: 'DELETE', body: null });
      // The reason goes together with the client's signature, so completing the order asks for one
      // of the two again.
      if (kind === 'signature') {
        Object.assign(order, {
          clientSignatureUrl: null,
          clientRut: null,
          noSignatureReason: null,
        });
      } else {
        Object.assign(order, { techSignatureUrl: null, techSignedBy: null, techRut: null });
      }
      order.updatedAt = stamp();
      return ok(fullView(state, order));
    });
  }

  // Signature images, like photos, are read by image views that send no credentials.
  app.get('/api/v1/files/order-signatures/:name', async (request, reply) => {
    const bytes = signatureFiles.get((request.params as { name: string }).name);
    if (!bytes) return reply.code(404).send(fail('Archivo no encontrado.', 'NOT_FOUND'));
    return reply.type('image/png').send(bytes);
  });

  app.post('/api/v1/work-orders', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    // Checked ahead of the uuid memory, so a user without the right does not receive an order that
    // was created earlier either.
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
    // What is remembered is the view made at creation. A repeated send therefore shows the status
    // of that moment, even if the order has moved on since.
    const order = remembered('order', body.client_uuid, () => {
      const location = findLocation(state, body.location_id);
      const templateIds = Array.isArray(body.form_template_ids) ? body.form_template_ids : [];
      // The forms follow the sequence of the stored templates, not of the ids sent, and ids
      // without a template are dropped.
      const forms = state.formTemplates
        .filter((t) => templateIds.includes(t.id))
        .map((t) => ({
          id: newId('wof'),
          name: t.name,
          schema: t.schema,
          formResponse: null,
          completedAt: null,
        }));
      const now = stamp();
      // The order number continues from the count of stored orders: with 12 present, the new one
      // becomes OT-2012. The type, priority and assignee have defaults, so only client and
      // description are required.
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
        forms,
        formTemplateId: forms.length > 0 ? (templateIds[0] as string) : null,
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
    // Replaces the list on the shared state object, so everything that reads the same state sees
    // the seeded orders.
    state.orders = [];
    for (const fields of data as (Partial<ServerOrder> & { id: string })[]) upsert(fields);
    return state.orders.map((o) => o.id);
  });

  function upsert(fields: Partial<ServerOrder> & { id: string }) {
    const existing = state.orders.find((o) => o.id === fields.id);
    if (existing) {
      // The stamp comes before the given fields, so a seeded updatedAt wins; without one, the
      // change shows up in the next sync.
      Object.assign(existing, { updatedAt: stamp() }, fields);
      return;
    }
    // The defaults come first and the given fields override them, so an id alone is enough to make
    // an order.
    state.orders.push(
      blankOrder({
        orderNumber: `OT-${fields.id}`,
        clientId: 'cli-1',
        updatedAt: stamp(),
        ...fields,
      }),
    );
  }

  // Registered only when the context has its controls on. The created list shows just the keys, in
  // the form "photo:uuid-a".
  if (ctx.controls) {
    app.get('/__test/workOrders/state', async () =>
      ok({
        orders: state.orders,
        uploads,
        statusChanges,
        signatureRequests,
        reschedules,
        formSubmissions,
        created: [...created.keys()],
      }),
    );
  }
};

/**
 * Rounded to a whole amount: 333 times 1.5 is 499.5 and gives 500. An unknown price gives null,
 * which differs from a price of zero.
 */
function subtotalOf(unitPrice: number | null, quantity: number): number | null {
  return unitPrice === null ? null : Math.round(unitPrice * quantity);
}

/**
 * Orders without a date get the largest key and so come last in the ascending list.
 */
function scheduleKey(order: ServerOrder): number {
  return order.scheduledAt ? Date.parse(order.scheduledAt) : Number.MAX_SAFE_INTEGER;
}
