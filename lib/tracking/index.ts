export {
  getCurrentLocation,
  sendCurrentLocation,
  startLocationTracking,
  stopLocationTracking,
} from './locationTracking';
export { setTrackingOrderStatus } from './trackedOrder';
export type { LocationBroadcast, LocationPing, RoutePoint } from './types';
