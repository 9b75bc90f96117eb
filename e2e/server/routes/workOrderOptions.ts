import type { FixtureUser } from '../fixture';
import type { DemoState, ServerLocation } from './workOrderDemo';

// The pick lists of the app's create and edit screens, drawn from the demo orders: a location
// or an equipment belongs to the client of the orders that visit it.

export function formOptions(state: DemoState, users: FixtureUser[], tenantId: string) {
  const orders = state.orders.filter((o) => o.tenantId === tenantId);
  const locations = new Map<string, ServerLocation & { clientId: string }>();
  const equipmentSites = new Map<string, { clientId: string; locationId: string | null }>();
  for (const order of orders) {
    if (order.location)
      locations.set(order.location.id, { ...order.location, clientId: order.clientId });
    if (order.equipmentId && !equipmentSites.has(order.equipmentId)) {
      equipmentSites.set(order.equipmentId, {
        clientId: order.clientId,
        locationId: order.location?.id ?? null,
      });
    }
  }
  return {
    clients: state.clients.map((c) => ({ id: c.id, name: c.name })),
    locations: [...locations.values()].map((l) => ({
      id: l.id,
      name: l.name,
      address: l.address,
      clientId: l.clientId,
    })),
    equipment: state.equipment.flatMap((e) => {
      const site = equipmentSites.get(e.id);
      if (!site) return [];
      return [
        {
          id: e.id,
          brand: e.brand,
          modelName: e.modelName ?? '',
          serialNumber: e.serialNumber ?? '',
          category: e.category,
          clientId: site.clientId,
          locationId: site.locationId,
        },
      ];
    }),
    technicians: users
      .filter((u) => u.tenantId === tenantId && ['technician', 'super_technician'].includes(u.role))
      .map((u) => ({ id: u.id, fullName: u.fullName })),
    formTemplates: state.formTemplates.map((t) => ({
      id: t.id,
      name: t.name,
      category: t.equipmentType,
    })),
  };
}

/** A location the options offer, as an order carries it. */
export function findLocation(state: DemoState, id: unknown): ServerLocation | null {
  if (typeof id !== 'string') return null;
  return state.orders.map((o) => o.location).find((l) => l && l.id === id) ?? null;
}
