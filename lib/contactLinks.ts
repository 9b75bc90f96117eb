// A stored phone or e-mail is one address, never part of the link's syntax: a "?bcc=" or
// "&cc=" in an e-mail must not add a recipient, and a ";" or "#" in a phone must not add
// parameters or dial codes. Only "+" of a phone and "@" of an e-mail stay readable.

/** "tel:" with the stored number as one encoded value. */
export function telUri(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/gi, '+')}`;
}

/** "mailto:" with the stored address as one encoded value. */
export function mailtoUri(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/gi, '@')}`;
}
