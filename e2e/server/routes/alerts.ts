/*
 * Serves each salesperson their own active alerts from a fixed list held in memory. The list is
 * built when the routes are registered and built again on every reset; requests only read it. With
 * test controls on, a second route shows the whole list unfiltered.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';

type SalesAlert = {
  id: string;
  userId: string;
  type: string;
  title: string;
  message: string;
  product?: string;
  center_lat: number;
  center_lng: number;
  status: 'active' | 'dismissed' | 'acknowledged';
};

// One alert of each kind for the first salesperson, and one for the second that she never sees.
function demoAlerts(): SalesAlert[] {
  const sales = 'user-sales-1';
  return [
    {
      id: 'alert-1',
      userId: sales,
      type: 'hot_zone',
      title: 'Zona con alta demanda',
      message: 'Cinco postulaciones nuevas esta semana alrededor de Plaza Brasil.',
      center_lat: -33.4414,
      center_lng: -70.6652,
      status: 'active',
    },
    {
      id: 'alert-2',
      userId: sales,
      type: 'cross_sell',
      title: 'Vecinos interesados',
      message: 'Dos vecinos de Carmen Soto preguntaron por el equipo de 18.000 BTU.',
      product: 'inverter_18000',
      center_lat: -33.4489,
      center_lng: -70.6693,
      status: 'active',
    },
    {
      id: 'alert-3',
      userId: sales,
      type: 'revisit_due',
      title: 'Re-visita pendiente',
      message: 'Han pasado 7 días desde la visita en Santa Rosa 1250.',
      center_lat: -33.4572,
      center_lng: -70.6421,
      status: 'active',
    },
    {
      id: 'alert-4',
      userId: sales,
      type: 'postulation_overlap',
      title: 'Posible duplicado',
      message: 'Ya existe una postulación a 30 m de Pedro Aguirre Cerda 8010.',
      center_lat: -33.4914,
      center_lng: -70.7105,
      status: 'active',
    },
    {
      id: 'alert-5',
      userId: 'user-sales-2',
      type: 'hot_zone',
      title: 'Zona con alta demanda',
      message: 'Ñuñoa Poniente suma tres visitas interesadas.',
      center_lat: -33.457,
      center_lng: -70.605,
      status: 'active',
    },
  ];
}

/** The sales alerts that the server raised for the signed-in salesperson. */
export const alertsRoutes: RouteModule = (app, ctx) => {
  // Built by a function rather than kept as a constant, so that a reset brings in fresh objects.
  let alerts = demoAlerts();
  ctx.onReset(() => {
    alerts = demoAlerts();
  });

  // The list is wrapped once more: the envelope's data is an object whose own data is the list.
  app.get('/api/v1/sales/alerts', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    // Without a user the answer is left to requireUser; returning reply tells Fastify not to send
    // anything from this handler.
    if (!user) return reply;
    // For user-sales-1 the five demo alerts shrink to alert-1 through alert-4. The owner and the
    // status serve only the filter and are stripped from what the client gets.
    const mine = alerts
      .filter((a) => a.userId === user.id && a.status === 'active')
      .map(({ userId: _u, status: _s, ...alert }) => alert);
    return ok({ data: mine });
  });

  if (ctx.controls) {
    // Unlike the list above, these entries keep userId and status, and need no session.
    app.get('/__test/alerts/state', async () => ok({ alerts }));
  }
};
