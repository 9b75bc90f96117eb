// A browser page runs no background tasks: nothing of a session runs before the page starts it.
export const platformRunsBackgroundTasks = false;
