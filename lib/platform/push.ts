/*
 * Wraps the notification library's steps for receiving push: whether the device can, the
 * permission, the Android channel and the token. The functions keep no state here and don't call
 * one another, so their order is up to the caller. A failing library call rejects through to that
 * caller.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export type PushChannel = {
  id: string;
  name: string;
  /**
   * `createChannel` turns 'max' into Android's MAX and 'high' into HIGH.
   */
  importance: 'high' | 'max';
  vibrationPattern: number[];
  lightColor: string;
};

/** Why this device cannot receive push notifications, or null when it can. */
export function pushUnavailableReason(): string | null {
  // Simulators and emulators get the reason text.
  return Device.isDevice ? null : 'no es device físico';
}

/**
 * Without a handler, the library does not show notifications that arrive while the app is in the
 * foreground.
 */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function getPermissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/**
 * Android fixes a channel's importance, vibration and light once it exists, so changing them takes
 * a new `id`.
 */
export async function createChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance:
      channel.importance === 'max'
        ? Notifications.AndroidImportance.MAX
        : Notifications.AndroidImportance.HIGH,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: 'default',
  });
}

/** The device's token of the platform's push service for the app's project. */
export async function getPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}
