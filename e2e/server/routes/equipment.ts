/*
 * Answers equipment lookups by label, serial number, barcode or id from the demo records in
 * `ctx.demo`. Each route first passes the shared role check, then searches the equipment and turns
 * the match into one common summary. Client, site and active orders are not read from the
 * equipment: they are derived from its work orders at each request, so a change to an order shows
 * in the next answer.
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule, ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { isActive } from './workOrderRules';
import type { ServerEquipment } from './workOrderDemo';

const TECHNICIAN_ROLES = ['technician', 'super_technician', 'admin', 'owner'];

/** The equipment as the label and serial lookups answer it. */
function summary(ctx: ServerContext, equipment: ServerEquipment) {
  // `filter` makes a new array, so the sort, newest first, leaves the shared order list as it was.
  const orders = ctx.demo.orders
    .filter((o) => o.equipmentId === equipment.id)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  // The client is that of the newest order; equipment without orders gets null.
  const client = ctx.demo.clients.find((c) => c.id === orders[0]?.clientId);
  // The site comes from the newest order that has one, which may be an older order than the one
  // that gives the client.
  const location = orders.find((o) => o.location)?.location ?? null;
  return {
    id: equipment.id,
    brand: equipment.brand,
    modelName: equipment.modelName,
    category: equipment.category,
    subcategory: equipment.subcategory,
    serialNumber: equipment.serialNumber,
    capacity: equipment.capacity,
    qrCode: equipment.qrAssigned ? equipment.qrCode : null,
    barcode: equipment.barcode,
    qrAssigned: equipment.qrAssigned,
    client: client ? { id: client.id, name: client.name } : null,
    location: location ? { name: location.name, address: location.address } : null,
    lastServiceAt: equipment.lastServiceAt,
    nextServiceAt: equipment.nextServiceAt,
    technicalNotes: equipment.technicalNotes,
    activeWorkOrders: orders
      .filter((o) => isActive(o.status))
      .map((o) => ({ id: o.id, orderNumber: o.orderNumber, status: o.status })),
  };
}

/** Equipment of the technician's tenant: lookup by QR label, by serial or barcode, and by id. */
export const equipmentRoutes: RouteModule = (app, ctx) => {
  // Returns undefined once a refusal has been sent, so a handler must then return `reply` and send
  // nothing more.
  async function technician(
    request: Parameters<ServerContext['requireUser']>[0],
    reply: FastifyReply,
  ): Promise<FixtureUser | undefined> {
    const user = await ctx.requireUser(request, reply);
    if (!user) return undefined;
    if (!TECHNICIAN_ROLES.includes(user.role)) {
      await reply.code(403).send(fail('No tienes acceso a los equipos.', 'FORBIDDEN'));
      return undefined;
    }
    return user;
  }

  // A label known to the server but carried by no equipment answers success with `unassigned`
  // beside an empty `data`; the scan screens read the flag there.
  app.get('/api/v1/equipment/qr/:code', async (request, reply) => {
    if (!(await technician(request, reply))) return reply;
    const { code } = request.params as { code: string };
    // A label counts only while it is assigned and matches in any case, whereas a barcode must
    // match exactly. With `qrAssigned` false, the equipment's own label does not find it.
    const found = ctx.demo.equipment.find(
      (e) => (e.qrAssigned && e.qrCode.toLowerCase() === code.toLowerCase()) || e.barcode === code,
    );
    if (found) return ok(summary(ctx, found));
    // Checked after the equipment, so a label that some equipment carries gives its summary even
    // if it is also listed here.
    if (ctx.demo.unassignedLabels.some((label) => label.toLowerCase() === code.toLowerCase())) {
      return { success: true, unassigned: true };
    }
    return reply.code(404).send(fail('Etiqueta QR no encontrada', 'NOT_FOUND'));
  });

  app.get('/api/v1/equipment/serial/:value', async (request, reply) => {
    if (!(await technician(request, reply))) return reply;
    const { value } = request.params as { value: string };
    // Both comparisons are exact, including upper and lower case.
    const found = ctx.demo.equipment.find((e) => e.serialNumber === value || e.barcode === value);
    if (found) return ok(summary(ctx, found));
    return reply.code(404).send(fail('Equipo no encontrado', 'NOT_FOUND'));
  });

  app.get('/api/v1/equipment/:id', async (request, reply) => {
    if (!(await technician(request, reply))) return reply;
    const { id } = request.params as { id: string };
    const found = ctx.demo.equipment.find((e) => e.id === id);
    if (found) return ok(summary(ctx, found));
    return reply.code(404).send(fail('Equipo no encontrado', 'NOT_FOUND'));
  });
};
