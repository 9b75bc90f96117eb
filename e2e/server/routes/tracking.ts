/*
 * Accepts position reports on three routes and keeps each valid one in memory with the user's id
 * and the time of arrival. A request passes the user check first and validation second, and is
 * stored only after both. A reset empties the three lists by assigning new arrays, which the
 * handlers and the read routes pick up because they share these variables.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * receivedAt is the server's clock, apart from any recorded_at in the body. Pings and sales
 * samples keep the whole body, extra fields such as battery_level included.
 */
type Received<T> = { userId: string; body: T; receivedAt: string };
type Position = { lat?: unknown; lng?: unknown };

/**
 * Both ends count: -90 and 90 pass, -91 fails. A numeric string such as '45' is refused, not
 * converted.
 */
const isLatitude = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
const isLongitude = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;
/**
 * A missing body or a null point gives false instead of throwing, because of the optional
 * chaining.
 */
const hasPosition = (body: Position | undefined) => isLatitude(body?.lat) && isLongitude(body?.lng);

/**
 * Positions reported by the phones: the technicians' pings and route points and the
 * salespeople's tracking samples. The tests read what arrived under /__test/tracking/.
 */
export const trackingRoutes: RouteModule = (app, ctx) => {
  let pings: Received<Record<string, unknown>>[] = [];
  let routeBatches: Received<{ points: Record<string, unknown>[] }>[] = [];
  let salesSamples: Received<Record<string, unknown>>[] = [];
  ctx.onReset(() => {
    pings = [];
    routeBatches = [];
    salesSamples = [];
  });
  const receivedAt = () => new Date().toISOString();

  app.patch('/api/v1/technicians/me/location', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || !hasPosition(body)) {
      return reply
        .code(400)
        .send(fail('Latitud y longitud válidas son requeridas', 'VALIDATION_ERROR'));
    }
    pings.push({ userId: user.id, body, receivedAt: receivedAt() });
    return ok({ updated_at: receivedAt() });
  });

  app.post('/api/v1/technicians/me/route-points', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const points = (request.body as { points?: unknown } | undefined)?.points;
    // One bad point refuses the whole batch, so nothing is stored in part. The length test is
    // needed because every() is true for an empty array. hasPosition() goes first so that a null
    // point ends the check before recorded_at is read.
    const valid =
      Array.isArray(points) &&
      points.length > 0 &&
      points.every(
        (p: Position & { recorded_at?: unknown }) =>
          hasPosition(p) &&
          typeof p.recorded_at === 'string' &&
          !Number.isNaN(Date.parse(p.recorded_at)),
      );
    if (!valid) {
      return reply
        .code(400)
        .send(fail('Cada punto requiere lat, lng y recorded_at válidos', 'VALIDATION_ERROR'));
    }
    // Makes one entry per request, whatever the number of points, and keeps only points from the
    // body.
    routeBatches.push({ userId: user.id, body: { points }, receivedAt: receivedAt() });
    return ok({ inserted: points.length });
  });

  app.post('/api/v1/sales/tracking', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || !hasPosition(body) || typeof body.recorded_at !== 'string') {
      return reply
        .code(400)
        .send(fail('Latitud, longitud y fecha válidas son requeridas', 'VALIDATION_ERROR'));
    }
    salesSamples.push({ userId: user.id, body, receivedAt: receivedAt() });
    return ok({ received: true });
  });

  // Leaves before the read routes are registered, so without controls these paths do not exist at
  // all.
  if (!ctx.controls) return;
  app.get('/__test/tracking/pings', async () => ok(pings));
  app.get('/__test/tracking/route-points', async () => ok(routeBatches));
  app.get('/__test/tracking/sales-samples', async () => ok(salesSamples));
};
