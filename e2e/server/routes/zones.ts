/*
 * Serves sales zones and zone claims from two in-memory arrays that live in the closure of the
 * route module. A list request first passes ctx.requireUser, then the array is filtered, zones by
 * the user's tenant and claims by expiry, and the result is wrapped by ok. The reset hook swaps
 * both arrays for freshly built ones.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import type { FixtureUser } from '../fixture';

type LatLng = [number, number];
type Zone = {
  id: string;
  tenantId: string;
  name: string;
  color: string;
  /**
   * Vertices come as pairs or as objects, and the demo data uses both forms, so a reader of this
   * field has to handle each.
   */
  polygon: LatLng[] | { lat: number; lng: number }[];
  assignee: { id: string; full_name: string } | null;
};
type ZoneClaim = {
  id: string;
  zone_id: string | null;
  zone: { name: string } | null;
  label: string | null;
  color: string;
  salesperson: { id: string; full_name: string };
  expires_at: string;
};

const TENANT = 'tenant-demo';
const second = { id: 'user-sales-2', full_name: 'Felipe Contreras' };

// Sales zones around central Santiago. One is assigned to the second salesperson and one is
// claimed by him, so the first salesperson meets both refusals; one boundary is too short to draw.
function demoZones(): Zone[] {
  return [
    {
      id: 'zone-centro',
      tenantId: TENANT,
      name: 'Santiago Centro',
      color: '#2563EB',
      polygon: [
        [-33.433, -70.668],
        [-33.433, -70.638],
        [-33.456, -70.638],
        [-33.456, -70.668],
      ],
      assignee: null,
    },
    {
      id: 'zone-nunoa',
      tenantId: TENANT,
      name: 'Ñuñoa Poniente',
      color: '#16A34A',
      polygon: [
        { lat: -33.446, lng: -70.62 },
        { lat: -33.446, lng: -70.59 },
        { lat: -33.468, lng: -70.59 },
        { lat: -33.468, lng: -70.62 },
      ],
      assignee: second,
    },
    {
      id: 'zone-san-miguel',
      tenantId: TENANT,
      name: 'San Miguel',
      color: '',
      polygon: [
        [-33.486, -70.66],
        [-33.486, -70.64],
        [-33.506, -70.65],
      ],
      assignee: null,
    },
    {
      id: 'zone-maipu',
      tenantId: TENANT,
      name: 'Maipú Norte',
      color: '#DB2777',
      polygon: [
        [-33.5, -70.77],
        [-33.51, -70.75],
      ],
      assignee: null,
    },
  ];
}

function demoClaims(): ZoneClaim[] {
  // Expiry is relative to the moment of building: inHours(5) lies 18,000,000 ms ahead, so a reset
  // also renews the claims.
  const inHours = (hours: number) => new Date(Date.now() + hours * 3600000).toISOString();
  return [
    {
      id: 'claim-1',
      zone_id: 'zone-san-miguel',
      zone: { name: 'San Miguel' },
      label: null,
      color: '#F59E0B',
      salesperson: second,
      expires_at: inHours(5),
    },
    {
      id: 'claim-2',
      zone_id: null,
      zone: null,
      label: 'Feria de Providencia',
      color: '#7C3AED',
      salesperson: second,
      expires_at: inHours(26),
    },
  ];
}

/** The tenant's sales zones and the active claims on them. */
export const zonesRoutes: RouteModule = (app, ctx) => {
  // These are reassigned on reset, so handlers must read the variables on each request and not
  // keep a reference to an array.
  let zones = demoZones();
  let claims = demoClaims();
  ctx.onReset(() => {
    zones = demoZones();
    claims = demoClaims();
  });

  const ofTenant = (user: FixtureUser) => zones.filter((z) => z.tenantId === user.tenantId);

  app.get('/api/v1/sales/zones', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    // Returning reply tells Fastify that the answer goes through it, not through a returned value.
    if (!user) return reply;
    // The rest pattern copies each zone without tenantId; the stored zone keeps it for the next
    // ofTenant call.
    return ok(ofTenant(user).map(({ tenantId: _t, ...zone }) => zone));
  });

  app.get('/api/v1/sales/zone-claims', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const now = Date.now();
    // A claim expiring exactly now is already left out, but it stays in the array.
    return ok(claims.filter((c) => Date.parse(c.expires_at) > now));
  });

  if (ctx.controls) {
    // Returns both arrays unfiltered, so expired claims and tenantId show up here.
    app.get('/__test/zones/state', async () => ok({ zones, claims }));
  }
};
