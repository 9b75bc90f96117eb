import { Linking } from 'react-native';

import { isAllowedLink, type OpenLinkResult } from './linkSchemes';

export type { OpenLinkResult } from './linkSchemes';

/**
 * Hands an address to the app that handles it. Android answers canOpenURL only for the apps the
 * manifest declares, so the address is opened directly and a missing handler shows up as a
 * failure of openURL.
 */
export async function openLink(url: string): Promise<OpenLinkResult> {
  if (!isAllowedLink(url)) return { ok: false, reason: 'refused' };
  try {
    await Linking.openURL(url);
    return { ok: true };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

/** The app's own page in the system settings. */
export async function openAppSettings(): Promise<OpenLinkResult> {
  try {
    await Linking.openSettings();
    return { ok: true };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}
