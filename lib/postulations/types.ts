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
  id: unknown;
  primary_address: string;
  match_level: string;
  distance_m: number;
  visit_count: number;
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
