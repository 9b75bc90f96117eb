/*
 * Checks the functions behind the map picker's value: reading typed coordinates and radii, writing
 * them as text, choosing the start value and accepting updates from the page. The parsers and
 * valueFromUpdate answer null for input they refuse, so their cases come in pairs of tables,
 * accepted and refused. Ranges are tried at their edges and just beyond them.
 */
import {
  formatCoords,
  initialPickerValue,
  parseCoordsInput,
  parseRadiusInput,
  radiusPresetLabel,
  radiusPresets,
  valueFromUpdate,
} from './mapValues';

describe('parseCoordsInput', () => {
  // A run of commas and blanks is a single separator, and pieces after the second are ignored,
  // which is why the 5 in the third row disappears.
  it.each([
    ['(-33.45, -70.66)', { lat: -33.45, lng: -70.66 }],
    ['-33.45 -70.66', { lat: -33.45, lng: -70.66 }],
    ['  -33.45,,  -70.66 , 5 ', { lat: -33.45, lng: -70.66 }],
    // A decimal comma splits each number in two.
    ['-33,4, -70,6', { lat: -33, lng: 4 }],
    ['90, 180', { lat: 90, lng: 180 }],
    ['-90 -180', { lat: -90, lng: -180 }],
  ])('%j gives %j', (text, expected) => {
    expect(parseCoordsInput(text)).toEqual(expected);
  });

  // Number('0x10') would be 16, a valid latitude, so it is the pattern for complete numbers that
  // refuses it, before the range is looked at.
  it.each([
    '',
    '-33.45',
    '91, 10',
    '10, 181',
    '-33.45, abc',
    '12abc, 10',
    '0x10, 5',
    'Infinity, 1',
  ])('%j gives no position', (text) => {
    expect(parseCoordsInput(text)).toBeNull();
  });
});

describe('parseRadiusInput', () => {
  // The fraction is cut off, not rounded: 12.7 gives 12.
  it.each([
    ['12.7', 12],
    ['150 m', 150],
    ['  +20', 20],
    ['0', 0],
    ['10000', 10000],
  ])('%j gives %d', (text, expected) => {
    expect(parseRadiusInput(text)).toBe(expected);
  });

  // '-5' and '10001' are read as numbers and fail the range; the others have no leading digits to
  // read.
  it.each(['10001', '-5', '', 'm150', '  ', '-'])('%j is refused', (text) => {
    expect(parseRadiusInput(text)).toBeNull();
  });
});

it('the presets read "Punto" and "{r}m" in their order', () => {
  expect(radiusPresets.map(radiusPresetLabel)).toEqual(['Punto', '100m', '300m', '500m', '1000m']);
});

it('coordinates are written with five decimals', () => {
  expect(formatCoords(-33.4489, -70.6693)).toBe('-33.44890, -70.66930');
});

it('a missing start falls back to the default centre without a circle', () => {
  expect(initialPickerValue()).toEqual({ lat: -33.4489, lng: -70.6693, radius_m: 0 });
  expect(initialPickerValue(-36.8, -73.05, 300)).toEqual({
    lat: -36.8,
    lng: -73.05,
    radius_m: 300,
  });
});

describe('valueFromUpdate', () => {
  it('takes the position and counts a missing radius as 0', () => {
    expect(valueFromUpdate({ type: 'update', lat: 1, lng: 2 })).toEqual({
      lat: 1,
      lng: 2,
      radius_m: 0,
    });
  });
  it.each([
    [
      { lat: 90, lng: -180, radius_m: 10000 },
      { lat: 90, lng: -180, radius_m: 10000 },
    ],
    [
      { lat: -90, lng: 180, radius_m: 0 },
      { lat: -90, lng: 180, radius_m: 0 },
    ],
  ])('takes the edges of each range (%j)', (numbers, expected) => {
    expect(valueFromUpdate({ type: 'update', ...numbers })).toEqual(expected);
  });
  // A null radius is refused although a missing one counts as 0, because the default applies to
  // undefined alone. The last four rows leave the radius out, so only their position can refuse
  // them.
  it.each([
    ['a text latitude', { lat: '1', lng: 2, radius_m: 5 }],
    ['a negative radius', { lat: -33.4, lng: -70.6, radius_m: -777 }],
    ['a radius above 10000', { lat: -33.4, lng: -70.6, radius_m: 10001 }],
    ['a text radius', { lat: -33.4, lng: -70.6, radius_m: '300' }],
    ['a null radius', { lat: -33.4, lng: -70.6, radius_m: null }],
    ['a latitude beyond the pole', { lat: 91, lng: 0 }],
    ['a longitude beyond 180', { lat: 0, lng: -180.5 }],
    ['an infinite longitude', { lat: 0, lng: Infinity }],
    ['a latitude that is not a number', { lat: NaN, lng: 0 }],
  ])('ignores an update with %s', (_name, numbers) => {
    expect(valueFromUpdate({ type: 'update', ...numbers })).toBeNull();
  });
});
