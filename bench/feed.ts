// A sync feed in the server's form: one equipment and one client per order, the orders spread
// over every status.
const ORDERS = 10_000;
/**
 * Order i takes entry i % 8: order 0 is 'scheduled', order 7 'draft', order 8 'scheduled' again.
 * 10,000 orders give 1,250 of each status, so adding or removing one changes how many rows the
 * agenda query returns.
 */
const statuses = [
  'scheduled',
  'en_route',
  'in_progress',
  'paused',
  'completed',
  'closed',
  'cancelled',
  'draft',
];

type Item = Record<string, unknown> & { id: string };

export interface BenchFeed {
  workOrders: Item[];
  equipment: Item[];
  clients: Item[];
  formTemplates: Item[];
  serverTime: string;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds the same 30,000 items on each call, 10,000 per filled list; `formTemplates` stays empty.
 */
export function makeFeed(): BenchFeed {
  // A fixed start instead of the clock keeps runs comparable. `Date.UTC` counts months from 0.
  const base = Date.UTC(2026, 0, 5, 12);
  const feed: BenchFeed = {
    workOrders: [],
    equipment: [],
    clients: [],
    formTemplates: [],
    serverTime: iso(base),
  };
  for (let i = 0; i < ORDERS; i++) {
    // One minute apart, so the last order falls 9,999 minutes, almost seven days, after the first.
    const at = base + i * 60_000;
    // The order embeds this short form, and the clients list spreads it into the full record, so
    // both carry the same id. The pull benchmark looks clients up by these `cl-` ids.
    const client = { id: `cl-${i}`, name: `Cliente ${i}`, phone: '+56 9 5555 0000' };
    feed.workOrders.push({
      id: `wo-${i}`,
      orderNumber: `OT-${100000 + i}`,
      client,
      location: {
        id: `loc-${i}`,
        name: 'Casa matriz',
        address: `Av. Providencia ${1000 + i}, Providencia`,
        lat: -33.42 - i / 1e5,
        lng: -70.61 - i / 1e5,
        accessNotes: null,
        contactName: 'Jorge',
        contactPhone: null,
      },
      equipment: {
        id: `eq-${i}`,
        brand: 'Anwo',
        modelName: 'Inverter 12000',
        serialNumber: `SN-${i}`,
        category: 'climatizacion',
      },
      type: 'maintenance',
      priority: 'normal',
      status: statuses[i % statuses.length],
      description: 'Mantención preventiva del equipo de climatización.',
      diagnosis: null,
      workPerformed: null,
      technicianNotes: null,
      scheduledAt: iso(at),
      slaDeadline: iso(at + 86_400_000),
      formTemplateId: null,
      formResponse: null,
      clientSignatureUrl: i % 3 === 0 ? 'https://example.invalid/s.png' : null,
      updatedAt: iso(at),
    });
    // The id, brand, model and serial number repeat those embedded in order i and must stay equal
    // to them. Service dates lie 90 days either side of the order's time.
    feed.equipment.push({
      id: `eq-${i}`,
      category: 'climatizacion',
      subcategory: 'split',
      brand: 'Anwo',
      modelName: 'Inverter 12000',
      serialNumber: `SN-${i}`,
      qrCode: `QR-${i}`,
      capacity: '12000 BTU',
      lastServiceAt: iso(at - 86_400_000 * 90),
      nextServiceAt: iso(at + 86_400_000 * 90),
      technicalNotes: null,
      updatedAt: iso(at),
    });
    feed.clients.push({
      ...client,
      email: `cliente${i}@example.invalid`,
      address: `Av. Providencia ${1000 + i}, Providencia`,
      updatedAt: iso(at),
    });
  }
  // Through JSON, as the app receives it: objects built here by spreading would be slower to
  // read than parsed ones, for the pull and the bare insert alike.
  return JSON.parse(JSON.stringify(feed)) as BenchFeed;
}
