/*
 * Mounts the page host and drives it from the page's side through the mock helpers, which find a
 * mounted page by its testID. Posts from the page should reach `onMessage`, scripts sent through
 * the ref should run in the page, and navigation should stay on the host's own page. The mocks
 * keep pages and opened links between calls, so both are reset before each test.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { openedLinks, resetLinks } from '@/jest/mocks/openLink';
import {
  finishLoading,
  injectedScripts,
  navigateInPage,
  pageErrors,
  pageHtml,
  postFromPage,
  resetPages,
  setPageGlobals,
} from '@/jest/mocks/webPageHost';

import { WebPageHost, type WebPageHostHandle } from './webPageHost';

const html = '<!doctype html><html><body><div id="map"></div></body></html>';

/**
 * Fresh mocks and a fresh ref for each call; the testID "map" is the name by which every helper
 * below finds this page.
 */
function mount() {
  const onMessage = jest.fn();
  const onLoad = jest.fn();
  const host = createRef<WebPageHostHandle>();
  render(<WebPageHost ref={host} html={html} onMessage={onMessage} onLoad={onLoad} testID="map" />);
  return { onMessage, onLoad, host };
}

beforeEach(() => {
  resetPages();
  resetLinks();
});

describe('WebPageHost', () => {
  it('shows the page it is given and reports the end of loading', () => {
    const { onLoad } = mount();
    expect(pageHtml('map')).toBe(html);
    expect(onLoad).not.toHaveBeenCalled();
    finishLoading('map');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Objects and non-JSON text arrive as they were posted, while the text {"type":"ready"} arrives
  // as an object.
  it.each([
    [
      { type: 'update', lat: -33.45, lng: -70.66, radius_m: 300 },
      { type: 'update', lat: -33.45, lng: -70.66, radius_m: 300 },
    ],
    ['{"type":"ready"}', { type: 'ready' }],
    ['not json {', 'not json {'],
  ])('hands the app what the page posted (%p) parsed when it is JSON', (posted, received) => {
    const { onMessage } = mount();
    postFromPage('map', posted);
    expect(onMessage).toHaveBeenCalledWith(received);
  });

  it('runs an injected script in the page, whose handler answers through the bridge', () => {
    const { onMessage, host } = mount();
    const handleNativeMessage = jest.fn();
    setPageGlobals('map', (page) => ({
      handleNativeMessage: (text: string) => {
        handleNativeMessage(text);
        const { radius_m } = JSON.parse(text) as { radius_m: number };
        page.ReactNativeWebView.postMessage(JSON.stringify({ type: 'update', radius_m }));
      },
    }));
    const message = JSON.stringify({ type: 'setRadius', radius_m: 500 });
    // The message is stringified a second time to become a quoted JavaScript literal, so the
    // handler receives text and has to parse it itself.
    const script = `window.handleNativeMessage(${JSON.stringify(message)}); true;`;
    host.current!.injectJavaScript(script);
    expect(injectedScripts('map')).toEqual([script]);
    expect(handleNativeMessage).toHaveBeenCalledWith(message);
    expect(onMessage).toHaveBeenCalledWith({ type: 'update', radius_m: 500 });
    expect(pageErrors('map')).toEqual([]);
  });

  it('loses a script whose handler the page has not installed yet, as a loading page does', () => {
    const { onMessage, host } = mount();
    host.current!.injectJavaScript('handleNativeMessage("{}"); true;');
    expect(onMessage).not.toHaveBeenCalled();
    // The call fails inside the page and is recorded there; the host neither queues the script nor
    // throws to its caller.
    expect(pageErrors('map')).toHaveLength(1);
  });

  it('shows nothing but its own page: a web link opens outside, any other address is dropped', () => {
    mount();
    expect(navigateInPage('map', 'about:blank')).toBe(true);
    expect(navigateInPage('map', 'https://leafletjs.com')).toBe(false);
    expect(navigateInPage('map', 'javascript:alert(1)')).toBe(false);
    expect(navigateInPage('map', 'file:///data/user/0/cl.velmora.app/files/x.html')).toBe(false);
    // Both the web link and the refused schemes return false above, so this list is what tells
    // them apart: only the https address was handed on.
    expect(openedLinks()).toEqual(['https://leafletjs.com']);
  });
});
