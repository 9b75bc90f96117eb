// The browser has no web view: the web build shows a page in a sandboxed iframe and rebuilds
// the web view's bridge over window.postMessage. The sandbox gives the page an origin of its
// own, so neither the page nor the map library it loads can reach the app's storage, as on the
// phone, where the web view is a context apart.

/** Marks the bridge's messages among any others the window receives. */
export const PAGE_BRIDGE_CHANNEL = 'velmora-page-bridge';

export type PageBridgeMessage =
  | { channel: typeof PAGE_BRIDGE_CHANNEL; kind: 'post'; key: string; text: string }
  | { channel: typeof PAGE_BRIDGE_CHANNEL; kind: 'run'; script: string };

// Runs in the page before its own scripts: window.ReactNativeWebView.postMessage sends text to
// the host, and scripts the host sends run in the page's global scope, as injectJavaScript does.
// Each post carries the key written into this page: a page that the frame navigates to keeps
// the frame's window, so the window alone does not tell the host's own page from another.
const bridgeScript = (key: string) =>
  '<script>(function(){' +
  `var channel=${JSON.stringify(PAGE_BRIDGE_CHANNEL)};var key=${JSON.stringify(key)};` +
  'window.ReactNativeWebView={postMessage:function(data){' +
  "window.parent.postMessage({channel:channel,kind:'post',key:key,text:String(data)},'*');}};" +
  "window.addEventListener('message',function(event){" +
  'var m=event.data;' +
  "if(event.source!==window.parent||!m||m.channel!==channel||m.kind!=='run')return;" +
  '(0,eval)(m.script);});' +
  '})();</script>';

/**
 * The page with the bridge as the first script of its head, so that the page's scripts find it
 * when they run; a page without head or html element gets it at its start, after any doctype
 * (a script before the doctype would put the page in quirks mode). `key` marks the page's posts.
 */
export function withPageBridge(html: string, key: string): string {
  const script = bridgeScript(key);
  const anchor =
    /<head\b[^>]*>/i.exec(html) ?? /<html\b[^>]*>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!anchor) return script + html;
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

export function isPageBridgeMessage(value: unknown): value is PageBridgeMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { channel?: unknown }).channel === PAGE_BRIDGE_CHANNEL
  );
}

/** A post of the page that carries `key`, that is, of the page the host wrote, or null. */
export function ownPagePost(value: unknown, key: string): string | null {
  if (!isPageBridgeMessage(value) || value.kind !== 'post' || value.key !== key) return null;
  return typeof value.text === 'string' ? value.text : null;
}

/** A key no other page can guess: 16 random bytes in hexadecimal. */
export function newPageKey(fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) {
  return Array.from(fill(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}
