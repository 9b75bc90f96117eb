// The fake server's one postulation record: every field the app reads, as the server sends it.
export type PersonRef = { full_name: string } | null;

export type PostulationStatusEvent = {
  id: string;
  from_status: string | null;
  to_status: string;
  created_at: string;
  actor: PersonRef;
  reason: string | null;
  failure_reason: string | null;
};

export type PostulationCommission = {
  id: string;
  reason: string;
  amount_clp: number;
  paid_at: string | null;
  payment_method: string | null;
};

export type Postulation = {
  id: string;
  /** The salesperson who sent it; the server's own field, never sent to the app. */
  userId: string;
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
  referrer: PersonRef;
  intake_processor: PersonRef;
  referral_source: string | null;
  pending_docs: boolean;
  rejection_reason: string | null;
  failure_reason: string | null;
  recovered_at: string | null;
  recovery_note: string | null;
  commissions: PostulationCommission[];
  status_events: PostulationStatusEvent[];
  /** What the new form sends beside the record's own fields; kept for the tests to read. */
  household_id: unknown;
  door_visit_id: string | null;
  lead_id: string | null;
  m2_consent_signature_url: string | null;
  location_radius_m: number | null;
};

export function makePostulation(overrides: Partial<Postulation> & { id: string }): Postulation {
  const now = new Date().toISOString();
  return {
    userId: 'user-sales-1',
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
    lat: -36.8201,
    lng: -73.0444,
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
    household_id: null,
    door_visit_id: null,
    lead_id: null,
    m2_consent_signature_url: null,
    location_radius_m: null,
    ...overrides,
  };
}
