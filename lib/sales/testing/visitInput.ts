import type { VisitInput } from '../types';

/** A visit as the visit screen hands it to the queue, with `extra` laid over it. */
export const visitInput = (extra: Partial<VisitInput> = {}): VisitInput => ({
  lat: -33.45,
  lng: -70.66,
  result: 'interested',
  visited_at: '2026-12-24T12:00:00.000Z',
  address: 'Av. Matta 520, Santiago',
  notes: null,
  product_interest: [],
  lead_name: null,
  lead_phone: null,
  ...extra,
});
