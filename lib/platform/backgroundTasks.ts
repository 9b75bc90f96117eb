/**
 * The phone runs background tasks: it may restart a session's location updates in a process of
 * its own, before any start of the app has run.
 */
export const platformRunsBackgroundTasks = true;
