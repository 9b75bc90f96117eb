// Modules that define background tasks at their top level are imported here, from the app's
// entry file, before the router.
import '@/lib/tracking/backgroundTask';
import '@/lib/salesTracking/backgroundTask';

export {};
