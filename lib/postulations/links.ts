import { mailtoUri } from '@/lib/contactLinks';

import { cleanPhoneForLink } from './listRules';

// Links the detail opens. Stored links come from the server and are opened only when they are
// web addresses; the dialer, WhatsApp, e-mail and maps links are built here from plain values.

const WEB_LINK = /^https?:\/\//i;

/** A stored link (a contract, a video) when it is a web address, else null. */
export function storedWebLink(url: string | null | undefined): string | null {
  const text = String(url ?? '').trim();
  return WEB_LINK.test(text) ? text : null;
}

/** A link as stored, or a Google Drive file id opened on Drive's file page. */
export function videoLink(videoUrl: string | null | undefined): string | null {
  const text = String(videoUrl ?? '').trim();
  if (!text) return null;
  if (text.includes('://')) return storedWebLink(text);
  return `https://drive.google.com/file/d/${encodeURIComponent(text)}/view`;
}

/** The chat of the number as typed: digits only, the country code only if it was typed. */
export function whatsappLink(phone: string | null | undefined): string | null {
  const digits = cleanPhoneForLink(phone).replace(/^\+/, '');
  return digits ? `https://wa.me/${digits}` : null;
}

export function mailLink(email: string | null | undefined): string | null {
  const text = String(email ?? '').trim();
  return text ? mailtoUri(text) : null;
}

/** The house on Google Maps, at the position's full precision; null without a position. */
export function mapsLink(lat: number | null, lng: number | null): string | null {
  if (lat === null || lng === null) return null;
  return `https://www.google.com/maps?q=${lat},${lng}`;
}
