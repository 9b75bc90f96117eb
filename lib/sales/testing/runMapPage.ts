import { JSDOM } from 'jsdom';

/** Runs a map page in a DOM without a network; what it posts lands in `posted`. */
export function runMapPage(html: string) {
  const posted: Record<string, unknown>[] = [];
  const errors: unknown[] = [];
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse(window) {
      // jsdom draws no SVG; Leaflet only checks that the element could, to pick its renderer.
      (window.SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect =
        () => ({});
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: string) => posted.push(JSON.parse(text)),
      };
      window.addEventListener('error', (event) => errors.push(event.error ?? event.message));
    },
  });
  const window = dom.window as unknown as Record<string, any>;
  return {
    window,
    posted,
    errors,
    /** Runs a script in the page as the web view's injection does, and gives its value. */
    inject: (script: string) => window.eval(script),
    close: () => dom.window.close(),
  };
}
