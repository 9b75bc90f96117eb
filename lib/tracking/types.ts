/** One recorded position of the route; a field without a value is left out. */
export type RoutePoint = {
  lat: number;
  lng: number;
  accuracy?: number;
  speed?: number;
  battery_level?: number;
  /** ISO time (UTC) of the fix's own time stamp. */
  recorded_at: string;
  work_order_id?: string;
};

export type BatteryInfo = { battery_level?: number; battery_charging?: boolean };

export type SignalType = 'wifi' | 'cellular' | 'none';
export type SignalStrength = 'excellent' | 'good' | 'fair' | 'poor';
export type SignalInfo = { signal_type?: SignalType; signal_strength?: SignalStrength };

/** Body of PATCH "/api/v1/technicians/me/location". */
export type LocationPing = { lat: number; lng: number; accuracy?: number } & BatteryInfo &
  SignalInfo;

/** Payload of the realtime event "location_update" on the tenant's locations channel. */
export type LocationBroadcast = {
  userId: string;
  lat: number;
  lng: number;
  speed?: number;
  accuracy?: number;
  timestamp: string;
};
