// The phone opens on the address of its link, and the sign-in gate takes a signed-out start on
// to the login: only the browser build can tell at once that no session is stored
// (startAddress.web.ts).
export function openAtLoginWhen(_noSessionStored: () => boolean): void {}
