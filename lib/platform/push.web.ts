// A browser has no channel to the platform's push service, so the web build reports push as
// unavailable and never reaches the permission, channel or token steps.
export type PushChannel = {
  id: string;
  name: string;
  importance: 'high' | 'max';
  vibrationPattern: number[];
  lightColor: string;
};

export function pushUnavailableReason(): string | null {
  return 'push no disponible en la versión web';
}

export function setForegroundPresentation(): void {}

export async function getPermissionStatus(): Promise<string> {
  return 'unavailable';
}

export async function requestPermission(): Promise<string> {
  return 'unavailable';
}

export async function createChannel(_channel: PushChannel): Promise<void> {}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('push no disponible en la versión web');
}
