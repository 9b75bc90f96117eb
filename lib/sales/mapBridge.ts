/** A message between the app and a map page: one JSON object with a `type`. */
export type MapMessage = { type: string } & Record<string, unknown>;

/**
 * The script that hands `message` to the page's `handleNativeMessage`. The message travels as a
 * JSON text written as a string literal, so the page parses it itself. A page that has not
 * installed its handler yet (still loading, or without its map library) loses the message
 * quietly instead of throwing.
 */
export function scriptForMessage(message: MapMessage): string {
  const literal = JSON.stringify(JSON.stringify(message));
  return `(function(){if(typeof window.handleNativeMessage==='function'){window.handleNativeMessage(${literal});}})();true;`;
}

/** A message the page posted, or null for anything that is not a typed JSON object. */
export function readPageMessage(data: unknown): MapMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type } = value as { type?: unknown };
  return typeof type === 'string' ? (value as MapMessage) : null;
}

/** The page's side of the bridge; both map pages carry it. */
export const pageBridgeScript = `
function bridge(message) {
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  channel.postMessage(JSON.stringify(message));
}
function readNativeMessage(text) {
  var message;
  try {
    message = typeof text === 'string' ? JSON.parse(text) : text;
  } catch (error) {
    return null;
  }
  return message && typeof message === 'object' && typeof message.type === 'string' ? message : null;
}
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, function (c) {
    return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
  });
}
`;
