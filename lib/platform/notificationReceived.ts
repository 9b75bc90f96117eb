import * as Notifications from 'expo-notifications';

/** Calls `listener` for every push notification received while the app runs. */
export function onNotificationReceived(listener: () => void): { remove(): void } {
  return Notifications.addNotificationReceivedListener(() => listener());
}
