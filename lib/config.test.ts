import { config, readConfig } from '@/lib/config';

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
