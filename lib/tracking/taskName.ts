/**
 * Gives the tracking task's name as a constant, importing no other module.
 */
export const TECHNICIAN_TRACKING_TASK = 'velmora-gps-tracking';
