import { withPageBridge } from './pageBridge';

const bridgeAt = (html: string) => withPageBridge(html).indexOf('<script>(function(){');

describe('withPageBridge', () => {
  it.each([
    ['<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>', '<head>'],
    [
      '<!doctype html><html lang="es"><body><script>go()</script></body></html>',
      '<html lang="es">',
    ],
    ['<!DOCTYPE html><div id="map"></div>', '<!DOCTYPE html>'],
  ])('puts the bridge before the page scripts, right after %#', (html, after) => {
    const out = withPageBridge(html);
    expect(bridgeAt(html)).toBe(html.indexOf(after) + after.length);
    expect(out.replace(/<script>\(function\(\)\{.*?<\/script>/, '')).toBe(html);
  });

  it('starts a bare fragment with the bridge', () => {
    expect(bridgeAt('<div id="map"></div>')).toBe(0);
  });

  it('leaves a page that mentions <head> only inside a script after its real head', () => {
    const html = '<html><head><title>x</title></head><body><script>"<head>"</script></body></html>';
    expect(bridgeAt(html)).toBe('<html><head>'.length);
  });
});
