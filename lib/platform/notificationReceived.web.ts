// A browser tab receives no push notifications, so there is nothing to listen to.
export function onNotificationReceived(_listener: () => void): { remove(): void } {
  return { remove: () => {} };
}
