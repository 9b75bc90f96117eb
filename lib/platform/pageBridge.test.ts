/*
 * Checks where the bridge script lands in a page and which messages the host accepts as posts of
 * that page. The first group inserts the bridge into sample pages with the key k1 and compares
 * positions; the second feeds messages to the filter, which gives the text or null.
 */
import { newPageKey, ownPagePost, PAGE_BRIDGE_CHANNEL, withPageBridge } from './pageBridge';

/**
 * Searches for the bridge's own opening, which no sample page contains, so a page's `<script>` is
 * not mistaken for it.
 */
const bridgeAt = (html: string) => withPageBridge(html, 'k1').indexOf('<script>(function(){');

describe('withPageBridge', () => {
  it.each([
    ['<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>', '<head>'],
    [
      '<!doctype html><html lang="es"><body><script>go()</script></body></html>',
      '<html lang="es">',
    ],
    ['<!DOCTYPE html><div id="map"></div>', '<!DOCTYPE html>'],
  ])('puts the bridge before the page scripts, right after %#', (html, after) => {
    const out = withPageBridge(html, 'k1');
    // For the page with only a doctype the bridge starts at 15, the length of `<!DOCTYPE html>`.
    expect(bridgeAt(html)).toBe(html.indexOf(after) + after.length);
    // Cutting the bridge out must give the page back unchanged. The lazy match stops at the first
    // closing tag, so the page's own script stays.
    expect(out.replace(/<script>\(function\(\)\{.*?<\/script>/, '')).toBe(html);
  });

  it('starts a bare fragment with the bridge', () => {
    expect(bridgeAt('<div id="map"></div>')).toBe(0);
  });

  it('leaves a page that mentions <head> only inside a script after its real head', () => {
    // The search takes the first match, so the real head wins over the quoted one and the bridge
    // starts at 12.
    const html = '<html><head><title>x</title></head><body><script>"<head>"</script></body></html>';
    expect(bridgeAt(html)).toBe('<html><head>'.length);
  });
});

describe('posts of the own page', () => {
  // The default text is valid, so a case that changes only the key can fail only on the key.
  const post = (key: unknown, text: unknown = '{"type":"ready"}') => ({
    channel: PAGE_BRIDGE_CHANNEL,
    kind: 'post',
    key,
    text,
  });

  it.each([
    ['the own key', post('k1'), '{"type":"ready"}'],
    ['another key', post('k2'), null],
    ['no key, as from a page the frame navigated to', post(undefined), null],
    ['a text that is not a text', post('k1', { type: 'update' }), null],
    [
      'a script to run',
      { channel: PAGE_BRIDGE_CHANNEL, kind: 'run', key: 'k1', script: 'x' },
      null,
    ],
    ['another channel', { ...post('k1'), channel: 'other' }, null],
    ['a bare text', 'k1', null],
  ])('%s gives %j', (_name, value, text) => {
    expect(ownPagePost(value, 'k1')).toBe(text);
  });

  it('writes the key into the bridge that posts', () => {
    expect(withPageBridge('<html><head></head></html>', 'k1')).toContain('var key="k1";');
  });

  it('makes keys of 32 hexadecimal digits from the random source', () => {
    // 171 is ab in hexadecimal, so 16 such bytes give "ab" 16 times.
    const fill = (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(171);
    expect(newPageKey(fill)).toBe('ab'.repeat(16));
  });
});
