export type { SalesPresenceState } from './presence';
export type { SalesTrackingSample } from './salesSample';
export { startSalesTracking, stopSalesTracking, type SalesTrackingOptions } from './salesTracking';
