// The postulation as the product's server sends it, one record for every postulation route of
// the fake (list, detail, submission, recovery, site video).

export type PersonRef = { full_name: string };

export type PostulationStatusEvent = {
  id: string;
  from_status: string | null;
  to_status: string;
  created_at: string;
  actor: PersonRef | null;
  reason: string | null;
  failure_reason: string | null;
};

/** A commission as the postulation carries it; the commissions list has its own shape. */
export type PostulationCommission = {
  id: string;
  reason: string;
  amount_clp: number;
  paid_at: string | null;
  payment_method: string | null;
};

export type Postulation = {
  id: string;
  status: string;
  created_at: string;
  updated_at: string;
  seen_by_salesperson_at: string | null;
  full_name: string;
  rut: string;
  email: string | null;
  phone: string;
  address: string;
  street_name: string | null;
  street_number: string | null;
  commune: string | null;
  lat: number;
  lng: number;
  utm_easting: number | null;
  utm_northing: number | null;
  m2_to_heat: number;
  accepts_inverter_12000_btu: boolean;
  accepts_inverter_18000_btu: boolean;
  copago_amount: number | null;
  copago_payment_method: 'transfer' | 'card' | null;
  contract_signature_type: 'digital' | 'physical';
  contract_signed_url: string | null;
  stove_model_description: string | null;
  stove_serial: number | string | null;
  required_btu: number | null;
  ac_capacity_btu: number | null;
  ac_model: string | null;
  ac_indoor_serial: string | null;
  ac_outdoor_serial: string | null;
  scheduled_pickup_date: string | null;
  pickup_completed_at: string | null;
  scheduled_installation_date: string | null;
  installation_completed_at: string | null;
  photo_stove_url: string | null;
  photo_chimney_url: string | null;
  photo_electricity_url: string | null;
  additional_photo_urls: string[];
  video_url: string | null;
  video_pending: boolean;
  video_failed: boolean;
  observations: string | null;
  source: string;
  referrer: PersonRef | null;
  intake_processor: PersonRef | null;
  referral_source: string | null;
  pending_docs: boolean;
  rejection_reason: string | null;
  failure_reason: string | null;
  recovered_at: string | null;
  recovery_note: string | null;
  commissions: PostulationCommission[];
  status_events: PostulationStatusEvent[];
};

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
  const base: Postulation = {
    id: overrides.id,
    status: 'contacto_inicial',
    created_at: now,
    updated_at: now,
    seen_by_salesperson_at: null,
    full_name: 'Cliente de prueba',
    rut: '11.111.111-1',
    email: null,
    phone: '+56 9 1111 1111',
    address: 'Los Carrera 120, Concepción',
    street_name: null,
    street_number: null,
    commune: null,
    lat: -36.8261,
    lng: -73.0498,
    utm_easting: null,
    utm_northing: null,
    m2_to_heat: 20,
    accepts_inverter_12000_btu: true,
    accepts_inverter_18000_btu: false,
    copago_amount: null,
    copago_payment_method: null,
    contract_signature_type: 'digital',
    contract_signed_url: null,
    stove_model_description: null,
    stove_serial: null,
    required_btu: null,
    ac_capacity_btu: null,
    ac_model: null,
    ac_indoor_serial: null,
    ac_outdoor_serial: null,
    scheduled_pickup_date: null,
    pickup_completed_at: null,
    scheduled_installation_date: null,
    installation_completed_at: null,
    photo_stove_url: null,
    photo_chimney_url: null,
    photo_electricity_url: null,
    additional_photo_urls: [],
    video_url: null,
    video_pending: false,
    video_failed: false,
    observations: null,
    source: 'door_to_door',
    referrer: null,
    intake_processor: null,
    referral_source: null,
    pending_docs: false,
    rejection_reason: null,
    failure_reason: null,
    recovered_at: null,
    recovery_note: null,
    commissions: [],
    status_events: [],
  };
  return { ...base, ...overrides };
}
