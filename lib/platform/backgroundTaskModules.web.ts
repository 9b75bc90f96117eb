// The browser has no background tasks (defining one does nothing there) and never starts the
// app headless: the page's start has nothing to define (backgroundTaskModules.ts).
export {};
