/*
 * Runs the generated page with the bundled Leaflet assets and observes it from outside: its
 * globals, its document, the messages it posted and the errors it raised. Messages are sent as the
 * scripts that scriptForMessage builds, so both ends of the exchange are covered. The colour table
 * alone skips the page and asks pageZones directly.
 */
import * as leaflet from './leafletAssets.generated';
import { scriptForMessage } from './mapBridge';
import { runMapPage } from './testing/runMapPage';
import { buildZoneMapHtml, pageZones, type MapZone } from './zoneMapPage';

const tiles = {
  street: 'http://t/s/{z}/{x}/{y}',
  satellite: 'http://t/i/{z}/{y}/{x}',
  labels: 'http://t/l/{z}/{y}/{x}',
};

const square = (lat: number, lng: number) => [
  [lat, lng],
  [lat, lng + 0.01],
  [lat - 0.01, lng + 0.01],
  [lat - 0.01, lng],
];
/**
 * One boundary of pairs with a text id, one of lat/lng objects with a numeric id and no colour,
 * and one of two points that is never drawn.
 */
const zones: MapZone[] = [
  { id: 'a', name: 'Centro', color: '#16A34A', polygon: square(-33.43, -70.66) },
  {
    id: 7,
    name: 'Sur',
    color: '',
    polygon: square(-33.5, -70.66).map(([lat, lng]) => ({ lat, lng })),
  },
  {
    id: 'short',
    name: 'Corta',
    color: '#000',
    polygon: [
      [-33, -70],
      [-33.1, -70.1],
    ],
  },
];

function open(list = zones, user: { lat: number; lng: number } | null = null) {
  return runMapPage(buildZoneMapHtml(list, user, tiles, leaflet));
}

/**
 * Leaflet merges each setStyle into the polygon's options, so these show the style applied last.
 */
const styleOf = (page: ReturnType<typeof open>, id: string) => {
  const { weight, fillOpacity, opacity } = page.window.polygons[id].options;
  return { weight, fillOpacity, opacity };
};

describe('server texts on the page', () => {
  // The name tries two ways out: closing the script element that carries the zones as data, and
  // becoming markup once it is put in a label. The colour carries extra CSS after a valid colour
  // word.
  const hostile: MapZone = {
    id: 'x',
    name: '<img src=x onerror=alert(1)></script><script>window.hacked=1</script>',
    color: 'red;background:url(http://evil)',
    polygon: square(-33.43, -70.66),
  };

  it('a hostile name stays text and a colour that is not one draws in the default blue', () => {
    const html = buildZoneMapHtml([hostile], null, tiles, leaflet);
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('</script><script>window.hacked');
    const page = open([hostile]);
    expect(page.window.hacked).toBeUndefined();
    expect(page.window.document.querySelector('.zone-label img')).toBeNull();
    expect(page.window.document.querySelector('.zone-label').textContent).toBe(hostile.name);
    expect(page.window.polygons.x.options.color).toBe('#2563EB');
  });

  // Hex, rgb() and named colours pass unchanged. '#12345G' has the right length but G isn't a hex
  // digit, so it gets the default like the empty and null ones.
  it.each([
    ['#DB2777', '#DB2777'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['teal', 'teal'],
    ['', '#2563EB'],
    [null, '#2563EB'],
    ['url(javascript:1)', '#2563EB'],
    ['#12345G', '#2563EB'],
  ])('colour %j is drawn as %j', (color, drawn) => {
    expect(pageZones([{ id: 1, name: 'z', color, polygon: square(0, 0) }])[0].color).toBe(drawn);
  });
});

it('draws only zones of 3 points or more, then announces itself once', () => {
  const page = open();
  // The page keys polygons by String(id), so the numeric id 7 appears as '7'.
  expect(Object.keys(page.window.polygons).sort()).toEqual(['7', 'a']);
  expect(page.posted).toEqual([{ type: 'ready' }]);
  expect(page.errors).toEqual([]);
  expect(page.window.document.querySelector('.leaflet-control-layers-expanded')).toBeNull();
});

// The second focus repeats the first with a text id; both must reach the same polygon, the other
// one staying dimmed.
it('focus brings one zone forward and dims the others, whether the id is text or number', () => {
  const page = open();
  page.inject(scriptForMessage({ type: 'focus', id: 7 }));
  expect(styleOf(page, '7')).toEqual({ weight: 4, fillOpacity: 0.32, opacity: 1 });
  expect(styleOf(page, 'a')).toEqual({ weight: 2, fillOpacity: 0.12, opacity: 0.6 });
  page.inject(scriptForMessage({ type: 'focus', id: '7' }));
  expect(styleOf(page, '7')).toEqual({ weight: 4, fillOpacity: 0.32, opacity: 1 });
});

// 'short' was filtered out before drawing, so the lookup finds nothing and every polygon takes the
// dimmed style. Focusing then only refits the view; it takes the 'fitAll' message to restore the
// styles.
it('focus on a zone without a polygon dims all; "fitAll" brings back the plain style', () => {
  const page = open();
  page.inject(scriptForMessage({ type: 'focus', id: 'short' }));
  expect(styleOf(page, 'a')).toEqual({ weight: 2, fillOpacity: 0.12, opacity: 0.6 });
  expect(styleOf(page, '7')).toEqual({ weight: 2, fillOpacity: 0.12, opacity: 0.6 });
  page.inject(scriptForMessage({ type: 'fitAll' }));
  expect(styleOf(page, 'a')).toEqual({ weight: 2, fillOpacity: 0.2, opacity: 0.95 });
});

it('"setUser" places then moves one dot and ignores positions that are not numbers', () => {
  const page = open();
  // One text coordinate is enough to refuse the position, even though the other is a number.
  page.inject(scriptForMessage({ type: 'setUser', lat: '-33', lng: -70 }));
  expect(page.window.userMarker).toBeNull();
  page.inject(scriptForMessage({ type: 'setUser', lat: -33.44, lng: -70.65 }));
  // The second position moves the existing marker instead of adding another, hence the single dot
  // counted below.
  page.inject(scriptForMessage({ type: 'setUser', lat: -33.45, lng: -70.64 }));
  expect(page.window.userMarker.getLatLng()).toMatchObject({ lat: -33.45, lng: -70.64 });
  expect(page.window.document.querySelectorAll('.me-dot')).toHaveLength(1);
});

it('ignores texts that do not parse and unknown types', () => {
  const page = open();
  // Called directly, because the text has to arrive as broken JSON.
  page.window.handleNativeMessage('{oops');
  page.inject(scriptForMessage({ type: 'setRadius', radius_m: 5 }));
  expect(page.errors).toEqual([]);
  expect(page.posted).toEqual([{ type: 'ready' }]);
});

// Every boundary here has at least three entries, so the length check lets it through and it is
// the check of each point that must refuse it.
it.each([
  ['null points', [null, null, null]],
  ['objects without a position', [{}, {}, {}]],
  ['numbers as points', [1, 2, 3]],
  ['texts as points', ['a', 'b', 'c']],
  [
    'a point of texts',
    [
      ['-33.4', '-70.6'],
      [-33.41, -70.6],
      [-33.41, -70.61],
    ],
  ],
  [
    'a point that is not finite',
    [
      [NaN, -70.6],
      [-33.41, -70.6],
      [-33.41, -70.61],
    ],
  ],
  ['nested rings of nulls', [[null, null], [null], [null, null, null]]],
])('a boundary of %s is skipped and the other zones are drawn', (_name, polygon) => {
  // The bad zone comes first: if it stopped the drawing loop, 'a' would be missing and 'ready'
  // would not be posted.
  const page = open([{ id: 'bad', name: 'Mala', polygon }, zones[0]]);
  expect(Object.keys(page.window.polygons)).toEqual(['a']);
  expect(page.posted).toEqual([{ type: 'ready' }]);
  expect(page.errors).toEqual([]);
});
