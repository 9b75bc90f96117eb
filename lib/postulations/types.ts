export type CopagoMethod = 'transfer' | 'card';
export type SignatureType = 'digital' | 'physical';

/** The household's answers to the equipment question; null is "not answered yet". */
export type EquipmentAnswers = {
  acceptsInverter: boolean | null;
  accepts18000: boolean | null;
  copagoMethod: CopagoMethod | null;
};

/** `data` of the duplicate check. */
export type RutCheckResult = {
  rut_active_count?: number;
  address_active_count?: number;
  client?: { name?: string | null } | null;
};

export type HouseholdSuggestion = {
  /** Sent back unchanged as `household_id`. */
  id: string | number;
  primary_address: string;
  match_level: string;
  distance_m: number | null;
  visit_count: number | null;
  notes: string | null;
};

export type LatLng = { lat: number; lng: number };

export type ExternalSource = 'whatsapp' | 'phone' | 'referral';

/** The JSON body of the postulation POST; every field is always present. */
export type PostulationSubmission = {
  full_name: string;
  rut: string;
  phone: string;
  email: string | null;
  address: string;
  m2_to_heat: number;
  lat: number;
  lng: number;
  accepts_inverter_12000_btu: boolean;
  accepts_inverter_18000_btu: boolean;
  copago_payment_method: CopagoMethod | null;
  contract_signature_type: SignatureType;
  photo_stove_url: string | null;
  photo_chimney_url: string | null;
  photo_electricity_url: string | null;
  additional_photo_urls: string[];
  video_url: string | null;
  video_pending: boolean;
  observations: string | null;
} & (
  | {
      m2_consent_signature_url: string | null;
      household_id: unknown;
      door_visit_id: string | null;
      lead_id: string | null;
    }
  | { location_radius_m: number | null; source: ExternalSource }
);

// The postulation as the server sends it. The server writes every field; the app keeps no copy.

export type PersonRef = { full_name: string };

export type PostulationStatusEvent = {
  id: string | number;
  from_status: string | null;
  to_status: string;
  created_at: string;
  actor: PersonRef | null;
  reason: string | null;
  failure_reason: string | null;
};

/** A commission as the detail of its postulation carries it: paid when `paid_at` is set. */
export type PostulationCommission = {
  id: string | number;
  reason: string;
  amount_clp: number | null;
  paid_at: string | null;
  payment_method: string | null;
};

/** A commission as the commissions list carries it: paid by the `paid` flag. */
export type ListedCommission = {
  id: string | number;
  reason: string;
  amount_clp: number | null;
  paid_at: string | null;
  paid: boolean;
  client_name: string | null;
  created_at: string;
};

export type CommissionSummary = {
  commissions: ListedCommission[];
  total_pending_clp?: number | null;
  total_paid_clp?: number | null;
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
  lat: number | null;
  lng: number | null;
  utm_easting: number | null;
  utm_northing: number | null;
  m2_to_heat: number | null;
  accepts_inverter_12000_btu: boolean;
  accepts_inverter_18000_btu: boolean;
  copago_amount: number | null;
  copago_payment_method: string | null;
  contract_signature_type: string;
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

/** The fields of an item of the list; the detail has them all. */
export type PostulationListItem = Pick<
  Postulation,
  | 'id'
  | 'status'
  | 'created_at'
  | 'updated_at'
  | 'seen_by_salesperson_at'
  | 'recovered_at'
  | 'full_name'
  | 'address'
  | 'phone'
  | 'accepts_inverter_12000_btu'
  | 'accepts_inverter_18000_btu'
  | 'copago_amount'
  | 'copago_payment_method'
  | 'source'
  | 'pending_docs'
  | 'video_pending'
  | 'rejection_reason'
  | 'failure_reason'
>;
