import { fakeMapPaths } from '../server/routes/maps';

// What a build needs of the developer's environment to run node and the Expo CLI at all. Nothing
// else passes: a developer's own EXPO_PUBLIC_ values (a real map key, a production URL) must
// never end up in a test bundle.
const PASSED_THROUGH = ['PATH', 'HOME', 'USER', 'LANG', 'LC_ALL', 'TMPDIR', 'SystemRoot'];

/** The environment of a build: the few system variables above, then `values`. */
export function buildEnvironment(values: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (PASSED_THROUGH.includes(name) && value !== undefined) env[name] = value;
  }
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The project's .env files belong to the developer, like the rest of the environment.
    EXPO_NO_DOTENV: '1',
    CI: '1',
    // What the export sets by itself; named so that the record is a whole environment.
    NODE_ENV: 'production',
    ...values,
  };
}

/** The app's build settings for a web build served by the fake server at `origin`. */
export function fakeServerSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: origin,
    EXPO_PUBLIC_SUPABASE_URL: origin,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'e2e-anon-key',
    EXPO_PUBLIC_GOOGLE_MAPS_STATIC_API_KEY: 'fake-static-map-key',
    EXPO_PUBLIC_MAP_TILE_URL: origin + fakeMapPaths.street,
    EXPO_PUBLIC_SATELLITE_TILE_URL: origin + fakeMapPaths.satellite,
    EXPO_PUBLIC_SATELLITE_LABELS_TILE_URL: origin + fakeMapPaths.satelliteLabels,
    EXPO_PUBLIC_STATIC_MAP_URL: origin,
  };
}
