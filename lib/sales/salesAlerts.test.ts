/*
 * Checks how sales alerts are read from an answer and turned into a badge, a map link and a status
 * path. The tables lean on malformed input, which has to end in neutral or empty values instead of
 * an exception.
 */
import { alertBadge, alertStatusPath, alertsFromAnswer, mapsSearchUrl } from './salesAlerts';

// The last three types are names every plain object inherits, so a bare index into the tables
// would find something and miss the neutral fallback.
it.each([
  ['hot_zone', { label: 'Zona caliente', color: '#E11D48', background: '#E11D481A' }],
  [
    'postulation_overlap',
    { label: 'Solapamiento postulación', color: '#EA580C', background: '#EA580C1A' },
  ],
  ['weather', { label: '', color: '#64748B', background: '#64748B1A' }],
  ['constructor', { label: '', color: '#64748B', background: '#64748B1A' }],
  ['__proto__', { label: '', color: '#64748B', background: '#64748B1A' }],
  ['toString', { label: '', color: '#64748B', background: '#64748B1A' }],
])('the badge of %s', (type, badge) => {
  expect(alertBadge(type)).toEqual(badge);
});

const alert = {
  id: 'a',
  type: 'hot_zone',
  title: 'Zona caliente',
  message: 'Muchas ventas',
  product: null,
  center_lat: -33.45,
  center_lng: -70.66,
};
/**
 * What each field except the id becomes when it is missing or has the wrong type.
 */
const blank = {
  type: '',
  title: '',
  message: '',
  product: null,
  center_lat: null,
  center_lng: null,
};

// An entry without a usable id is dropped alone and its neighbours stay. An object with the key 0
// is not an array, so it lists nothing.
it.each([
  [{ data: [alert] }, [alert]],
  [{ data: [{ id: 'a' }] }, [{ id: 'a', ...blank }]],
  [{ data: [null, { id: null }, { id: true }, { id: Infinity }, { id: '' }, alert] }, [alert]],
  // A server that numbers its alerts: the id is read as its text.
  [{ data: [{ id: 5, title: 'x' }, alert] }, [{ ...blank, id: '5', title: 'x' }, alert]],
  [
    {
      data: [
        {
          id: 'b',
          type: ['hot_zone'],
          title: { text: 'x' },
          message: null,
          product: 7,
          center_lat: 'NaN',
          center_lng: { value: 1 },
        },
      ],
    },
    [{ id: 'b', ...blank }],
  ],
  [{}, []],
  [{ data: 'x' }, []],
  [{ data: { 0: alert } }, []],
  [null, []],
])('the list of %j', (data, list) => {
  expect(alertsFromAnswer(data)).toEqual(list);
});

it('searches the map at the two numbers joined by a comma', () => {
  const url = new URL(mapsSearchUrl(-33.45, -70.66)!);
  expect(url.origin + url.pathname).toBe('https://www.google.com/maps');
  // Reading the parameter back decodes it, so the check holds whether or not the comma is encoded.
  expect(url.searchParams.get('q')).toBe('-33.45,-70.66');
  expect(mapsSearchUrl(undefined, -70)).toBeNull();
});

it('the status goes in the query, the id encoded', () => {
  // Unencoded, the ampersand would end the id at 'a'.
  expect(alertStatusPath('a&b', 'dismissed')).toBe(
    '/api/v1/sales/alerts?id=a%26b&status=dismissed',
  );
});
