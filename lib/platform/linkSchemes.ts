export type OpenLinkResult = { ok: true } | { ok: false; reason: 'refused' | 'failed' };

// The web, the dialer, e-mail, map positions and the apps the screens hand over to (Waze,
// WhatsApp, Google Maps). Anything else (javascript:, intent:, file:, content:, data: ...) could
// run code or reach files of the device, so it is never opened, whatever text a record carries.
const ALLOWED_SCHEMES = new Set([
  'https',
  'http',
  'tel',
  'mailto',
  'geo',
  'waze',
  'whatsapp',
  'comgooglemaps',
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether `openLink` may open the address; the scheme must start the text, in any case. */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = SCHEME.exec(url);
  return match !== null && ALLOWED_SCHEMES.has(match[1].toLowerCase());
}
