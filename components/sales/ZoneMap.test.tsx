/*
 * Checks the message traffic between ZoneMap and its map page, using a mock page host in place of
 * a real web view. Tests post messages as the page would, and a fake handler records what the
 * component sends back. Because sending starts with the page's 'ready' message, most cases render,
 * call ready() and then look at the recorded messages or the visible text.
 */
import { render, screen } from '@testing-library/react-native';

import {
  injectedScripts,
  pageErrors,
  pageHtml,
  postFromPage,
  resetPages,
  setPageGlobals,
} from '@/jest/mocks/webPageHost';
import type { MapZone } from '@/lib/sales/zoneMapPage';

import { ZoneMap } from './ZoneMap';

/**
 * Must equal the testID ZoneMap gives its WebPageHost, as the mock's helpers are addressed by it.
 */
const page = 'zone-map-page';
/**
 * Three corners, enough to count as a drawable boundary; the band test cuts it to two to get a
 * zone that cannot be drawn.
 */
const square = [
  [-33.43, -70.66],
  [-33.43, -70.63],
  [-33.45, -70.63],
];
/**
 * One string id and one numeric id, so the tests show that the id type survives the trip: focusing
 * 7 must arrive as 7, not '7'.
 */
const zones: MapZone[] = [
  { id: 'z1', name: 'Centro', color: '#16A34A', polygon: square },
  { id: 7, name: 'Ñuñoa', color: '#DB2777', polygon: square },
];

let received: unknown[];

// The handler parses the text it is given, so received holds plain objects. It reads the variable
// at call time, which lets a test replace the array halfway and keep recording.
beforeEach(() => {
  resetPages();
  received = [];
  setPageGlobals(page, {
    handleNativeMessage: (text: string) => received.push(JSON.parse(text)),
  });
});

const ready = () => postFromPage(page, { type: 'ready' });

type Props = Parameters<typeof ZoneMap>[0];
function renderMap(over: Partial<Props> = {}) {
  const props: Props = { zones, focusZoneId: null, userLocation: null, ...over };
  const view = render(<ZoneMap {...props} />);
  return { ...view, props };
}

it('covers the map and sends nothing until the page announces itself', () => {
  renderMap({ focusZoneId: 'z1', userLocation: { lat: -33.44, lng: -70.65 } });
  expect(screen.getByText('Cargando mapa…')).toBeTruthy();
  postFromPage(page, '{not json');
  // Well-formed JSON but not 'ready', so it must leave the cover up just like the broken text
  // before it.
  postFromPage(page, { type: 'update', lat: 1, lng: 2 });
  expect(screen.getByText('Cargando mapa…')).toBeTruthy();
  expect(injectedScripts(page)).toEqual([]);

  ready();
  expect(screen.queryByText('Cargando mapa…')).toBeNull();
  // The order is part of the check: the focus effect is declared before the position effect, and
  // React runs them in that order.
  expect(received).toEqual([
    { type: 'focus', id: 'z1' },
    { type: 'setUser', lat: -33.44, lng: -70.65 },
  ]);
});

it('at ready without a focus it fits all, and sends no position it does not know', () => {
  renderMap();
  ready();
  expect(received).toEqual([{ type: 'fitAll' }]);
});

it('focus and position changes travel as messages, a repeated focus only once', () => {
  const { rerender, props } = renderMap();
  ready();
  // Drops the 'fitAll' sent at ready, leaving just the messages caused by the rerenders below.
  received = [];
  rerender(<ZoneMap {...props} focusZoneId={7} />);
  rerender(<ZoneMap {...props} focusZoneId={7} />);
  rerender(<ZoneMap {...props} focusZoneId={null} />);
  rerender(<ZoneMap {...props} focusZoneId={null} userLocation={{ lat: -33.5, lng: -70.7 }} />);
  // A new object with equal numbers. It sends nothing, because the component's effect depends on
  // lat and lng and not on the object's identity.
  rerender(<ZoneMap {...props} focusZoneId={null} userLocation={{ lat: -33.5, lng: -70.7 }} />);
  expect(received).toEqual([
    { type: 'focus', id: 7 },
    { type: 'fitAll' },
    { type: 'setUser', lat: -33.5, lng: -70.7 },
  ]);
});

it('builds its page once: later zones are not drawn until a new mount', () => {
  const { rerender, props } = renderMap();
  const first = pageHtml(page);
  rerender(<ZoneMap {...props} zones={[{ ...zones[0], name: 'Otro nombre' }]} />);
  expect(pageHtml(page)).toBe(first);
  expect(first).toContain('Centro');
  expect(first).not.toContain('Otro nombre');
});

it('the band tells, once ready, that no zone has a boundary to draw', () => {
  // Two points do not enclose an area, so the count of drawable zones is 0.
  renderMap({ zones: [{ id: 'z', name: 'Corta', polygon: square.slice(0, 2) }] });
  expect(screen.queryByText('Las zonas no tienen límite dibujado todavía')).toBeNull();
  ready();
  expect(screen.getByText('Las zonas no tienen límite dibujado todavía')).toBeTruthy();
});

it('with drawable zones there is no band', () => {
  renderMap();
  ready();
  expect(screen.queryByText('Las zonas no tienen límite dibujado todavía')).toBeNull();
});

it('a message to a page without its handler is lost quietly', () => {
  // Clears the handler installed in beforeEach, so the page has nothing to receive the messages.
  resetPages();
  const { rerender, props } = renderMap();
  ready();
  rerender(<ZoneMap {...props} focusZoneId="z1" />);
  // Two scripts: 'fitAll' at ready and 'focus' after the rerender. The position is null and adds
  // none.
  expect(injectedScripts(page)).toHaveLength(2);
  expect(pageErrors(page)).toEqual([]);
});
