// The postulation as the product's server sends it, one record for every postulation route of
// the fake (list, detail, submission, recovery, site video).

// The fake serves the app's own record type, so a field the app reads and the fake forgets
// fails the type check rather than a browser test.
import { testPostulation } from '../../lib/postulations/testRecord';
import type { Postulation } from '../../lib/postulations/types';

export type {
  PersonRef,
  Postulation,
  PostulationCommission,
  PostulationStatusEvent,
} from '../../lib/postulations/types';

/** The fields of a list item; the detail sends the whole record. */
export const postulationListFields = [
  'id',
  'status',
  'created_at',
  'updated_at',
  'seen_by_salesperson_at',
  'full_name',
  'phone',
  'address',
  'accepts_inverter_12000_btu',
  'accepts_inverter_18000_btu',
  'copago_amount',
  'copago_payment_method',
  'video_pending',
  'source',
  'pending_docs',
  'rejection_reason',
  'failure_reason',
  'recovered_at',
] as const satisfies readonly (keyof Postulation)[];

export type PostulationListItem = Pick<Postulation, (typeof postulationListFields)[number]>;

export function toListItem(postulation: Postulation): PostulationListItem {
  const item: Partial<PostulationListItem> = {};
  for (const field of postulationListFields) {
    (item as Record<string, unknown>)[field] = postulation[field];
  }
  return item as PostulationListItem;
}

/**
 * A fresh postulation just sent from the door-to-door form, every field the server writes at
 * its empty value, then the given fields.
 */
export function makePostulation(
  overrides: Partial<Postulation> & Pick<Postulation, 'id'>,
): Postulation {
  const now = new Date().toISOString();
  return testPostulation({
    created_at: now,
    updated_at: now,
    full_name: 'Cliente de prueba',
    rut: '11.111.111-1',
    phone: '+56 9 1111 1111',
    address: 'Los Carrera 120, Concepción',
    lat: -36.8261,
    lng: -73.0498,
    m2_to_heat: 20,
    ...overrides,
  });
}
