import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import type { DemoState, ServerEquipment, ServerOrder } from './workOrderDemo';
import { isActive } from './workOrderRules';

const TECHNICIAN_ROLES = ['technician', 'super_technician', 'admin', 'owner'];
const IDENTIFIER_FIELDS = ['qr_code', 'barcode', 'serial_number'] as const;
type IdentifierField = (typeof IDENTIFIER_FIELDS)[number];
const MIN_REASON = 10;

type ChangeRequest = {
  id: string;
  equipmentId: string;
  field: IdentifierField;
  newValue: string;
  reason: string;
  workOrderId: string | null;
  requestedBy: string;
  status: 'pending';
  createdAt: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const orderTime = (o: ServerOrder) => Date.parse(o.scheduledAt ?? o.createdAt);

/** Equipment lookups, history, identifiers and label assignment, on the work-order demo data. */
export const equipmentRoutes: RouteModule = (app, ctx) => {
  let changeRequests: ChangeRequest[] = [];
  let nextId = 1;
  ctx.onReset(() => {
    changeRequests = [];
    nextId = 1;
  });
  const isFreeLabel = (code: string) =>
    ctx.demo.unassignedLabels.some((l) => l.toLowerCase() === code.toLowerCase());
  const takeLabel = (code: string) => {
    ctx.demo.unassignedLabels = ctx.demo.unassignedLabels.filter(
      (l) => l.toLowerCase() !== code.toLowerCase(),
    );
  };

  // Equipment is for the technician side; a salesperson has no access to it.
  async function technician(request: FastifyRequest, reply: FastifyReply) {
    const user = await ctx.requireUser(request, reply);
    if (!user) return undefined;
    if (!TECHNICIAN_ROLES.includes(user.role)) {
      await reply.code(403).send(fail('No tienes acceso a los equipos.', 'FORBIDDEN'));
      return undefined;
    }
    return user;
  }

  // An equipment belongs to the client, and stands at the site, of the orders done on it.
  const ordersOn = (state: DemoState, user: FixtureUser, equipmentId: string) =>
    state.orders
      .filter((o) => o.equipmentId === equipmentId && o.tenantId === user.tenantId)
      .sort((a, b) => orderTime(b) - orderTime(a));

  const ownerOf = (state: DemoState, user: FixtureUser, equipment: ServerEquipment) => {
    const [latest] = ordersOn(state, user, equipment.id);
    if (!latest) return undefined;
    return { client: state.clients.find((c) => c.id === latest.clientId), order: latest };
  };

  async function equipmentFor(request: FastifyRequest, reply: FastifyReply) {
    const user = await technician(request, reply);
    if (!user) return undefined;
    const { id } = request.params as { id: string };
    const state = ctx.demo;
    const equipment = state.equipment.find((e) => e.id === id);
    if (!equipment || !ownerOf(state, user, equipment)) {
      await reply.code(404).send(fail('Equipo no encontrado.', 'NOT_FOUND'));
      return undefined;
    }
    return { user, state, equipment };
  }

  function summary(state: DemoState, user: FixtureUser, equipment: ServerEquipment) {
    const owner = ownerOf(state, user, equipment);
    const location = owner?.order.location;
    return {
      id: equipment.id,
      brand: equipment.brand,
      modelName: equipment.modelName,
      category: equipment.category,
      subcategory: equipment.subcategory,
      serialNumber: equipment.serialNumber,
      capacity: equipment.capacity,
      client: owner?.client ? { name: owner.client.name } : null,
      location: location ? { name: location.name, address: location.address } : null,
      lastServiceAt: equipment.lastServiceAt,
      nextServiceAt: equipment.nextServiceAt,
      activeWorkOrders: ordersOn(state, user, equipment.id)
        .filter((o) => isActive(o.status))
        .map((o) => ({ id: o.id, orderNumber: o.orderNumber, status: o.status })),
    };
  }

  app.get('/api/v1/equipment/qr/:code', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    const { code } = request.params as { code: string };
    const state = ctx.demo;
    const equipment = state.equipment.find(
      (e) => (e.qrAssigned && e.qrCode.toLowerCase() === code.toLowerCase()) || e.barcode === code,
    );
    if (equipment && ownerOf(state, user, equipment)) return ok(summary(state, user, equipment));
    if (isFreeLabel(code)) return ok({ unassigned: true });
    return reply.code(404).send(fail('Etiqueta QR no encontrada.', 'NOT_FOUND'));
  });

  app.get('/api/v1/equipment/serial/:value', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    const { value } = request.params as { value: string };
    const state = ctx.demo;
    const equipment = state.equipment.find(
      (e) => (e.serialNumber === value || e.barcode === value) && ownerOf(state, user, e),
    );
    if (!equipment) return reply.code(404).send(fail('Equipo no encontrado.', 'NOT_FOUND'));
    return ok(summary(state, user, equipment));
  });

  app.post('/api/v1/equipment/qr/:code/assign', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    const { code } = request.params as { code: string };
    const { equipmentId } = (request.body ?? {}) as { equipmentId?: unknown };
    const state = ctx.demo;
    const equipment = state.equipment.find((e) => e.id === equipmentId);
    if (!equipment || !ownerOf(state, user, equipment)) {
      return reply.code(404).send(fail('Equipo no encontrado.', 'NOT_FOUND'));
    }
    if (!isFreeLabel(code)) {
      return reply
        .code(409)
        .send(fail('La etiqueta QR no existe o ya está asociada a un equipo.', 'QR_NOT_AVAILABLE'));
    }
    if (equipment.qrAssigned) {
      return reply
        .code(409)
        .send(fail('El equipo ya tiene una etiqueta QR asignada.', 'QR_ALREADY_ASSIGNED'));
    }
    takeLabel(code);
    Object.assign(equipment, {
      qrCode: code,
      qrAssigned: true,
      updatedAt: new Date().toISOString(),
    });
    return ok({ equipmentId: equipment.id, qrCode: code });
  });

  app.get('/api/v1/equipment/:id', async (request, reply) => {
    const found = await equipmentFor(request, reply);
    if (!found) return reply;
    const { equipment } = found;
    // This resource wraps its record once more, as the product's server does.
    return ok({
      data: {
        id: equipment.id,
        brand: equipment.brand,
        modelName: equipment.modelName,
        category: equipment.category,
        subcategory: equipment.subcategory,
        capacity: equipment.capacity,
        qrAssigned: equipment.qrAssigned,
        qrCode: equipment.qrCode,
        barcode: equipment.barcode,
        serialNumber: equipment.serialNumber,
      },
    });
  });

  app.get('/api/v1/equipment/:id/history', async (request, reply) => {
    const found = await equipmentFor(request, reply);
    if (!found) return reply;
    const { state, user, equipment } = found;
    const owner = ownerOf(state, user, equipment);
    const { qrCode: _q, qrAssigned: _a, barcode: _b, updatedAt: _u, ...fields } = equipment;
    return ok({
      ...fields,
      voltage: null,
      installationLocation: owner?.order.location?.name ?? null,
      maintenanceIntervalDays: 180,
      client: owner?.client
        ? { id: owner.client.id, name: owner.client.name, phone: owner.client.phone }
        : null,
      location: owner?.order.location ? { address: owner.order.location.address } : null,
      workOrders: ordersOn(state, user, equipment.id).map((o) => {
        const technician = o.assignedTo ? ctx.findUser(o.assignedTo) : undefined;
        const done = o.status === 'completed' || o.status === 'closed';
        return {
          id: o.id,
          orderNumber: o.orderNumber,
          status: o.status,
          type: o.type,
          completedAt: done ? (o.scheduledAt ?? o.updatedAt) : null,
          scheduledAt: o.scheduledAt,
          createdAt: o.createdAt,
          technician: technician ? { fullName: technician.fullName } : null,
          description: o.description,
          workPerformed: o.workPerformed,
        };
      }),
    });
  });

  app.patch('/api/v1/equipment/:id/identifiers', async (request, reply) => {
    const found = await equipmentFor(request, reply);
    if (!found) return reply;
    const { state, equipment } = found;
    const body = (request.body ?? {}) as { field?: unknown; value?: unknown };
    const field = IDENTIFIER_FIELDS.find((f) => f === body.field);
    const value = text(body.value);
    if (!field || !value) {
      return reply.code(400).send(fail('Indica el identificador y su valor.', 'VALIDATION_ERROR'));
    }
    const assigned =
      field === 'qr_code'
        ? equipment.qrAssigned
        : !!(field === 'barcode' ? equipment.barcode : equipment.serialNumber);
    if (assigned) {
      return reply
        .code(409)
        .send(fail('El identificador ya está asignado. Solicita un cambio.', 'ALREADY_ASSIGNED'));
    }
    if (field === 'qr_code') {
      const taken = state.equipment.some(
        (e) =>
          e.id !== equipment.id && e.qrAssigned && e.qrCode.toLowerCase() === value.toLowerCase(),
      );
      if (taken) {
        return reply
          .code(409)
          .send(fail('Ese código QR ya está asociado a otro equipo.', 'QR_TAKEN'));
      }
      takeLabel(value);
      Object.assign(equipment, { qrCode: value, qrAssigned: true });
    } else if (field === 'barcode') {
      equipment.barcode = value;
    } else {
      equipment.serialNumber = value;
    }
    equipment.updatedAt = new Date().toISOString();
    return ok({ field, value });
  });

  app.post('/api/v1/equipment/:id/change-request', async (request, reply) => {
    const found = await equipmentFor(request, reply);
    if (!found) return reply;
    const { user, equipment } = found;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const field = IDENTIFIER_FIELDS.find((f) => f === body.field);
    const newValue = text(body.newValue);
    const reason = text(body.reason);
    if (!field || !newValue) {
      return reply
        .code(400)
        .send(fail('Indica el identificador y su nuevo valor.', 'VALIDATION_ERROR'));
    }
    if (reason.length < MIN_REASON) {
      return reply
        .code(400)
        .send(fail('El motivo debe tener al menos 10 caracteres.', 'VALIDATION_ERROR'));
    }
    const made: ChangeRequest = {
      id: `chg-${nextId++}`,
      equipmentId: equipment.id,
      field,
      newValue,
      reason,
      workOrderId: typeof body.workOrderId === 'string' ? body.workOrderId : null,
      requestedBy: user.id,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    changeRequests.push(made);
    return ok({ id: made.id, status: made.status });
  });

  app.get('/api/v1/work-orders', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    const query = request.query as { status?: string; with_equipment?: string };
    const statuses = query.status ? query.status.split(',').filter(Boolean) : null;
    const state = ctx.demo;
    const list = state.orders.filter(
      (o) =>
        o.tenantId === user.tenantId &&
        o.assignedTo === user.id &&
        (!statuses || statuses.includes(o.status)) &&
        (query.with_equipment !== 'true' || o.equipmentId !== null),
    );
    return ok(
      list.map((o) => ({
        id: o.id,
        order_number: o.orderNumber,
        client_id: o.clientId,
        client_name: state.clients.find((c) => c.id === o.clientId)?.name ?? '',
      })),
    );
  });

  app.get('/api/v1/clients', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    return ok(ctx.demo.clients.map((c) => ({ id: c.id, name: c.name })));
  });

  app.get('/api/v1/equipment', async (request, reply) => {
    const user = await technician(request, reply);
    if (!user) return reply;
    const { client } = request.query as { client?: string };
    const state = ctx.demo;
    const list = state.equipment.filter((e) => ownerOf(state, user, e)?.client?.id === client);
    return ok(
      list.map((e) => ({
        id: e.id,
        brand: e.brand,
        model_name: e.modelName,
        serial_number: e.serialNumber,
        category: e.category,
      })),
    );
  });

  if (ctx.controls) {
    app.get('/__test/equipment/state', async () =>
      ok({ labels: ctx.demo.unassignedLabels, changeRequests, equipment: ctx.demo.equipment }),
    );
  }
};
