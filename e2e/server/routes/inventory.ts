/*
 * Serves the demo stock to a signed-in user from one list held in memory by the registered routes.
 * A reset of the server builds the list anew, and a server with test controls also shows it
 * without a sign-in.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';

/**
 * `stockCurrent` may be a fraction for goods sold by weight or length, such as 4.5 kg, and 0 when
 * none is left. `code` is null for an item without one.
 */
type InventoryItem = {
  id: string;
  name: string;
  code: string | null;
  stockCurrent: number;
  unit: string;
  unitPrice: number | null;
};

// The van stock of every technician of the demo; the materials of an order are taken from it.
function demoInventory(): InventoryItem[] {
  return [
    {
      id: 'inv-1',
      name: 'Gas refrigerante R410A',
      code: 'GAS-410',
      stockCurrent: 4.5,
      unit: 'kg',
      unitPrice: 18900,
    },
    {
      id: 'inv-2',
      name: 'Filtro de aire split',
      code: 'FIL-012',
      stockCurrent: 6,
      unit: 'unidad',
      unitPrice: 7500,
    },
    {
      id: 'inv-3',
      name: 'Cinta teflón',
      code: null,
      stockCurrent: 12,
      unit: 'unidad',
      unitPrice: 1200,
    },
    {
      id: 'inv-4',
      name: 'Cañería de cobre 1/4"',
      code: 'COB-014',
      stockCurrent: 15,
      unit: 'm',
      unitPrice: 4300,
    },
    {
      id: 'inv-5',
      name: 'Soporte de muro',
      code: 'SOP-100',
      stockCurrent: 0,
      unit: 'unidad',
      unitPrice: 15990,
    },
  ];
}

/** The signed-in technician's own inventory. */
export const inventoryRoutes: RouteModule = (app, ctx) => {
  let inventory = demoInventory();
  // Building new objects, not just a new array, also drops changes made to single items. The
  // handlers read the variable at each request, so they see the new list.
  ctx.onReset(() => {
    inventory = demoInventory();
  });

  app.get('/api/v1/technicians/me/inventory', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(inventory);
  });

  if (ctx.controls) {
    app.get('/__test/inventory/state', async () => ok({ inventory }));
  }
};
