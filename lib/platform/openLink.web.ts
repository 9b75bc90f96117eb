import { isAllowedLink, type OpenLinkResult } from './linkSchemes';

export type { OpenLinkResult } from './linkSchemes';

// The browser tests fail on any request to another origin, so their builds note the address
// where a test can read it instead of opening it. The build variable is read in place, so that
// other builds leave the hook out (see scanHook.ts).
function record(url: string) {
  const holder = globalThis as { __velmoraOpenedLinks?: string[] };
  holder.__velmoraOpenedLinks ??= [];
  holder.__velmoraOpenedLinks.push(url);
}

export async function openLink(url: string): Promise<OpenLinkResult> {
  if (!isAllowedLink(url)) return { ok: false, reason: 'refused' };
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    record(url);
    return { ok: true };
  }
  if (/^https?:/i.test(url)) {
    // A new tab, cut off from this page; null means the browser blocked the pop-up.
    const opened = window.open(url, '_blank');
    if (!opened) return { ok: false, reason: 'failed' };
    opened.opener = null;
    return { ok: true };
  }
  // tel:, mailto: and the apps' schemes go to the handler the system has; the page stays.
  try {
    window.location.assign(url);
    return { ok: true };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

/** A browser has no settings page of the app's own to open. */
export async function openAppSettings(): Promise<OpenLinkResult> {
  return { ok: false, reason: 'failed' };
}
