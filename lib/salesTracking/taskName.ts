/**
 * One shared name under which background updates are started, found and stopped.
 */
export const SALES_TRACKING_TASK = 'velmora-sales-gps-tracking';
