/*
 * Checks how the app configuration's extra values become the run-time record, the map settings and
 * the static map key. The required values stop the start when one is missing or blank, while the
 * map values fall back one by one to public services. Most cases call the read functions with
 * plain objects; the others read what the module takes from expo-constants, and the key cases load
 * it anew with a replaced configuration.
 */
import {
  config,
  defaultMapSettings,
  getMapSettings,
  readConfig,
  readMapSettings,
} from '@/lib/config';

/**
 * The smallest extra block that readConfig accepts; the cases spoil one value at a time.
 */
const complete = {
  prodApiUrl: 'https://api.velmora.test',
  prodSupabaseUrl: 'https://rt.velmora.test',
  prodSupabaseAnonKey: 'anon',
};

test('builds the record from the three values and the fixed intervals', () => {
  expect(readConfig(complete)).toEqual({
    apiBaseUrl: 'https://api.velmora.test',
    supabaseUrl: 'https://rt.velmora.test',
    supabaseAnonKey: 'anon',
    requestTimeout: 15000,
    gpsRealtimeInterval: 15000,
    syncInterval: 300000,
  });
});

// The values are checked in a fixed order and the first bad one is named, so an empty or undefined
// block reports prodApiUrl. Two spaces count as missing because the value is trimmed before the
// test.
test.each([
  [
    'only prodSupabaseAnonKey missing',
    { ...complete, prodSupabaseAnonKey: undefined },
    'prodSupabaseAnonKey',
  ],
  ['prodSupabaseUrl empty', { ...complete, prodSupabaseUrl: '' }, 'prodSupabaseUrl'],
  ['all three missing', {}, 'prodApiUrl'],
  ['no extra values at all', undefined, 'prodApiUrl'],
  ['a blank prodApiUrl', { ...complete, prodApiUrl: '  ' }, 'prodApiUrl'],
])('%s stops the start naming %s', (_case, extra, name) => {
  // The anchors cover the whole message and the name must stand in both places; the hint after it
  // is left open here and checked word for word in the next test.
  expect(() => readConfig(extra)).toThrow(
    new RegExp(`^\\[velmora-config\\] Falta valor para ${name}\\. Definí ${name} en .+\\.$`),
  );
});

test('the message points to the app configuration and to the build variable', () => {
  expect(() => readConfig({ ...complete, prodApiUrl: '' })).toThrow(
    '[velmora-config] Falta valor para prodApiUrl. Definí prodApiUrl en app.config.ts (extra) o en la variable de entorno EXPO_PUBLIC_API_URL del build.',
  );
});

test('the loaded record cannot be changed', () => {
  expect(Object.isFrozen(config)).toBe(true);
});

describe('map settings', () => {
  it('default to the public services', () => {
    expect(readMapSettings(undefined)).toEqual(defaultMapSettings);
    expect(defaultMapSettings).toMatchObject({
      streetTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      staticMapUrl: 'https://maps.googleapis.com',
    });
  });

  // Each value is picked separately: the blank satellite template keeps its default while its two
  // neighbours change. The static map address loses its trailing slash, because a request's own
  // path is appended to it.
  it('take the build values, each on its own, blank ones keeping the default', () => {
    const settings = readMapSettings({
      mapTileUrlTemplates: {
        street: 'http://127.0.0.1:8090/tiles/street/{z}/{x}/{y}.png',
        satellite: '  ',
        satelliteLabels: 'http://127.0.0.1:8090/tiles/labels/{z}/{y}/{x}',
      },
      staticMapBaseUrl: 'http://127.0.0.1:8090/',
    });
    expect(settings).toEqual({
      streetTileUrl: 'http://127.0.0.1:8090/tiles/street/{z}/{x}/{y}.png',
      satelliteTileUrl: defaultMapSettings.satelliteTileUrl,
      satelliteLabelsTileUrl: 'http://127.0.0.1:8090/tiles/labels/{z}/{y}/{x}',
      staticMapUrl: 'http://127.0.0.1:8090',
    });
  });

  it('the loaded app configuration without map values keeps the public services', () => {
    expect(getMapSettings()).toEqual(defaultMapSettings);
  });
});

test.each([
  ['an empty key', '', undefined],
  ['a key', 'abc123', 'abc123'],
])('the static map key: %s', (_case, key, expected) => {
  jest.isolateModules(() => {
    // Constants must come from the same isolated registry as the config module and be spied on
    // before that module loads, or the module would read another configuration.
    const Constants = require('expo-constants').default;
    const spy = jest
      .spyOn(Constants, 'expoConfig', 'get')
      .mockReturnValue({ extra: { ...complete, googleMapsStaticApiKey: key } });
    const { getGoogleMapsStaticApiKey } = require('@/lib/config');
    expect(getGoogleMapsStaticApiKey()).toBe(expected);
    spy.mockRestore();
  });
});
