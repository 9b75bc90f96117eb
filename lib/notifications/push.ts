/*
 * Gets the device's push token and hands it to the server. Registration runs in a fixed order:
 * availability, permission, channels, project id, token, server. Each step but the channels ends
 * the run with null when it fails. Merely importing the module also sets how notifications are
 * presented in the foreground.
 */
import Constants from 'expo-constants';

import { api } from '@/lib/api';
import * as push from '@/lib/platform/push';

/**
 * Android keeps a channel's importance as it was first created, so raising it here does not reach
 * devices that already have that id.
 */
export const pushChannels: push.PushChannel[] = [
  {
    id: 'default',
    name: 'Velmora',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#00BFFF',
  },
  {
    id: 'emergency',
    name: 'Emergencias',
    importance: 'max',
    vibrationPattern: [0, 500, 250, 500],
    lightColor: '#EF4444',
  },
];

// Runs at import, once per module load, and so does not wait for a registration.
push.setForegroundPresentation();

type ConfigSource = {
  expoConfig?: { extra?: { eas?: { projectId?: unknown } } } | null;
  easConfig?: { projectId?: unknown } | null;
};

/** The build's push project id: the extra values' build-service section first. */
export function readPushProjectId(source: ConfigSource): string | null {
  const fromExtra = source.expoConfig?.extra?.eas?.projectId;
  // An empty string counts as no id, so the lookup goes on to easConfig.
  if (typeof fromExtra === 'string' && fromExtra) return fromExtra;
  const fromBuild = source.easConfig?.projectId;
  return typeof fromBuild === 'string' && fromBuild ? fromBuild : null;
}

/**
 * Registers the device's push token with the server. Never fails: every outcome is one "[push]"
 * console line and either the registered token or null.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  const unavailable = push.pushUnavailableReason();
  if (unavailable) {
    console.log(`[push] saltado — ${unavailable}`);
    return null;
  }

  // A failed status query counts as "undetermined", so the user is still asked; a failed request
  // counts as "denied" and ends the run.
  let status = await push.getPermissionStatus().catch(() => 'undetermined');
  if (status !== 'granted') status = await push.requestPermission().catch(() => 'denied');
  if (status !== 'granted') {
    console.warn(`[push] permiso denegado por el usuario (status=${status})`);
    return null;
  }

  // A channel failure is logged but does not stop the run: the token can still be fetched and
  // sent.
  try {
    for (const channel of pushChannels) await push.createChannel(channel);
  } catch (error) {
    console.warn('[push] no se pudieron crear los canales de notificación:', error);
  }

  const projectId = readPushProjectId(Constants as ConfigSource);
  if (!projectId) {
    console.warn(
      '[push] no se encontró el projectId en la configuración de la app; no se puede generar token',
    );
    return null;
  }

  // Declared outside the try so that fetching and sending can fail with different messages.
  let token: string;
  try {
    token = await push.getPushToken(projectId);
  } catch (error) {
    console.warn('[push] falló la obtención del push token:', error);
    return null;
  }
  if (!token) {
    console.warn('[push] el push token llegó vacío');
    return null;
  }

  try {
    const response = await api.patch('/api/v1/technicians/me/push-token', { pushToken: token });
    if (!response.success) {
      console.warn('[push] el servidor rechazó el token:', response.error);
      return null;
    }
    // Logs only the start of the token, since whoever holds all of it can address this device.
    console.log('[push] token registrado OK:', `${token.slice(0, 20)}…`);
    return token;
  } catch (error) {
    console.warn('[push] error al registrar token en servidor:', error);
    return null;
  }
}
