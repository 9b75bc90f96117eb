// The browser build's start with no stored session at the app's own address: the page's address
// becomes the login's before the router reads it, so the router opens there at once instead of
// opening the address, finding the start signed out and redirecting to the login (a second
// navigation and render before the first screen).
export function openAtLoginWhen(noSessionStored: () => boolean): void {
  if (window.location.pathname === '/' && noSessionStored()) {
    window.history.replaceState(null, '', '/login');
  }
}
