// Modules that define background tasks at their top level are imported here, from the app's
// entry file, before the router: the platform may start the app headless, in the background,
// just to run one of them.
import '@/lib/tracking/backgroundTask';
import '@/lib/salesTracking/backgroundTask';

export {};
