/*
 * Runs the built map picker page with the real Leaflet and checks what it shows and what it posts
 * back. Each test opens a page, lets its start-up timer pass, then sends it messages or a tap and
 * compares the posted updates, which carry the pin's position and the radius.
 */
import * as leaflet from './leafletAssets.generated';
import { scriptForMessage } from './mapBridge';
import { buildMapPickerHtml } from './mapPickerPage';
import { runMapPage } from './testing/runMapPage';

const tiles = {
  street: 'http://tiles.test/street/{z}/{x}/{y}.png',
  satellite: 'http://tiles.test/imagery/{z}/{y}/{x}',
  labels: 'http://tiles.test/labels/{z}/{y}/{x}',
};

// Set before any page is opened, because the page's start-up report waits on a timer.
jest.useFakeTimers();

function open(lat = -33.4489, lng = -70.6693, radius = 0) {
  const page = runMapPage(buildMapPickerHtml(lat, lng, radius, tiles, leaflet));
  // Lets the start-up update go out, so `posted` already holds one message when a test receives
  // the page.
  jest.advanceTimersByTime(100);
  return page;
}

it('carries Leaflet inside and loads no script, style or image from an address', () => {
  const html = buildMapPickerHtml(-33.4, -70.6, 0, tiles, leaflet);
  expect(html).toContain('Leaflet 1.9.4');
  const { window } = open();
  // Queried after the page's scripts have run, so elements they added are covered too.
  expect(window.document.querySelectorAll('script[src], link[href]')).toHaveLength(0);
  const pin = window.document.querySelector('img.leaflet-marker-icon');
  expect(pin.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
});

it('reports its start 100 ms after loading, once', () => {
  const page = runMapPage(buildMapPickerHtml(-36.82, -73.05, 300, tiles, leaflet));
  jest.advanceTimersByTime(99);
  expect(page.posted).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(page.posted).toEqual([{ type: 'update', lat: -36.82, lng: -73.05, radius_m: 300 }]);
  expect(page.errors).toEqual([]);
});

// The boundary is inclusive: 500 still opens close up, and 501 is the first radius to open further
// out.
it.each([
  [500, 17],
  [501, 15],
  [0, 17],
])('a start radius of %d opens at zoom %d', (radius, zoom) => {
  expect(open(-33, -70, radius).window.map.getZoom()).toBe(zoom);
});

it('starts on "Satélite" with the imagery, the labels and an open layer switch', () => {
  const { window } = open();
  const images: string[] = [];
  // The layer group and the pin are visited as well; only layers with a `_url` are tile layers.
  window.map.eachLayer((layer: { _url?: string }) => layer._url && images.push(layer._url));
  expect(images.sort()).toEqual([tiles.labels, tiles.satellite].sort());
  const names = [...window.document.querySelectorAll('.leaflet-control-layers-base label')].map(
    (label: Element) => label.textContent?.trim(),
  );
  expect(names).toEqual(['Satélite', 'Calle']);
  expect(window.document.querySelector('.leaflet-control-layers-expanded')).not.toBeNull();
});

describe('messages from the app', () => {
  it('"setRadius" draws the circle and answers with one update; a missing radius is 0', () => {
    const page = open();
    // Empties the array in place, so the start-up update does not count among the answers.
    page.posted.length = 0;
    // 300.9 becomes 300, which shows the fraction is dropped; rounding would give 301.
    expect(page.inject(scriptForMessage({ type: 'setRadius', radius_m: 300.9 }))).toBe(true);
    expect(page.posted).toEqual([{ type: 'update', lat: -33.4489, lng: -70.6693, radius_m: 300 }]);
    expect(page.window.circle.getRadius()).toBe(300);
    page.inject(scriptForMessage({ type: 'setRadius' }));
    expect(page.window.circle).toBeNull();
    expect(page.posted.at(-1)).toMatchObject({ radius_m: 0 });
  });

  it('"setCenter" moves the pin and the circle and keeps the zoom', () => {
    const page = open(-33, -70, 100);
    // 13 is neither of the opening zooms, 15 and 17, so a page that reset its view on "setCenter"
    // would be noticed.
    page.window.map.setZoom(13);
    page.posted.length = 0;
    page.inject(scriptForMessage({ type: 'setCenter', lat: -33.45, lng: -70.66 }));
    expect(page.posted).toEqual([{ type: 'update', lat: -33.45, lng: -70.66, radius_m: 100 }]);
    expect(page.window.map.getZoom()).toBe(13);
    expect(page.window.circle.getLatLng()).toMatchObject({ lat: -33.45, lng: -70.66 });
  });

  it('ignores "setCenter" without numbers, other types and texts that do not parse', () => {
    const page = open();
    page.posted.length = 0;
    // The latitude is numeric text, which the page must reject and not convert.
    page.inject(scriptForMessage({ type: 'setCenter', lat: '-33', lng: -70 }));
    page.inject(scriptForMessage({ type: 'focus', id: 'z' }));
    // Called directly because `scriptForMessage` encodes its message itself and cannot produce
    // broken JSON.
    page.window.handleNativeMessage('{not json');
    expect(page.posted).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});

it('a tap on the map moves the pin there and reports it', () => {
  const page = open();
  page.posted.length = 0;
  const { L, map } = page.window;
  // Firing the event with a ready `latlng` avoids converting from pixels, so the reported
  // coordinates can be compared exactly.
  map.fire('click', { latlng: L.latLng(-33.5, -70.7) });
  expect(page.posted).toEqual([{ type: 'update', lat: -33.5, lng: -70.7, radius_m: 0 }]);
});
