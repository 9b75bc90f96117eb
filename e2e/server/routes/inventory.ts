import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { buildDemoInventory } from './inventoryDemo';

/** The signed-in technician's inventory. */
export const inventoryRoutes: RouteModule = (app, ctx) => {
  let inventory = buildDemoInventory();
  ctx.onReset(() => {
    inventory = buildDemoInventory();
  });

  app.get('/api/v1/technicians/me/inventory', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(inventory.get(user.id) ?? []);
  });
};
