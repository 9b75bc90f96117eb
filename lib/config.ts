import Constants from 'expo-constants';

export type AppConfig = {
  readonly apiBaseUrl: string;
  readonly supabaseUrl: string;
  readonly supabaseAnonKey: string;
  readonly requestTimeout: number;
  readonly gpsRealtimeInterval: number;
  readonly syncInterval: number;
};

// Checked in this order, so a build that lacks all of them names the first one.
const required = [
  ['prodApiUrl', 'EXPO_PUBLIC_API_URL'],
  ['prodSupabaseUrl', 'EXPO_PUBLIC_SUPABASE_URL'],
  ['prodSupabaseAnonKey', 'EXPO_PUBLIC_SUPABASE_ANON_KEY'],
] as const;

/** Builds the run-time configuration from the app configuration's extra values. */
export function readConfig(extra: Record<string, unknown> | null | undefined): AppConfig {
  const values = extra ?? {};
  for (const [name, envName] of required) {
    const value = values[name];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(
        `[velmora-config] Falta valor para ${name}. Definí ${name} en app.config.ts (extra) ` +
          `o en la variable de entorno ${envName} del build.`,
      );
    }
  }
  return Object.freeze({
    apiBaseUrl: values.prodApiUrl as string,
    supabaseUrl: values.prodSupabaseUrl as string,
    supabaseAnonKey: values.prodSupabaseAnonKey as string,
    requestTimeout: 15000,
    gpsRealtimeInterval: 15000,
    syncInterval: 300000,
  });
}

export const config: AppConfig = readConfig(Constants.expoConfig?.extra);

/** The extra block of the app configuration; an empty block when the configuration has none. */
export function getExtra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {};
}

/** The key of the static map image service; none when it is missing or empty. */
export function getGoogleMapsStaticApiKey(): string | undefined {
  const key = getExtra().googleMapsStaticApiKey;
  return typeof key === 'string' && key.trim() !== '' ? key : undefined;
}

export type MapSettings = {
  /** Street tiles, addressed by {z}, {x} and {y}. */
  readonly streetTileUrl: string;
  /** Satellite imagery tiles, addressed by {z}, {y} and {x}. */
  readonly satelliteTileUrl: string;
  /** Place names drawn over the satellite imagery, addressed like it. */
  readonly satelliteLabelsTileUrl: string;
  /** The static map image service, to which the request's own path is appended. */
  readonly staticMapUrl: string;
};

export const defaultMapSettings: MapSettings = Object.freeze({
  streetTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  satelliteTileUrl:
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  satelliteLabelsTileUrl:
    'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
  staticMapUrl: 'https://maps.googleapis.com',
});

/**
 * The map services from the extra values `mapTileUrlTemplates` and `staticMapBaseUrl`; a
 * missing or blank value keeps the public service. Test builds point them at the fake server.
 */
export function readMapSettings(extra: Record<string, unknown> | null | undefined): MapSettings {
  const values = extra ?? {};
  const templates = (values.mapTileUrlTemplates ?? {}) as Record<string, unknown>;
  const pick = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return Object.freeze({
    streetTileUrl: pick(templates.street, defaultMapSettings.streetTileUrl),
    satelliteTileUrl: pick(templates.satellite, defaultMapSettings.satelliteTileUrl),
    satelliteLabelsTileUrl: pick(
      templates.satelliteLabels,
      defaultMapSettings.satelliteLabelsTileUrl,
    ),
    staticMapUrl: pick(values.staticMapBaseUrl, defaultMapSettings.staticMapUrl).replace(
      /\/+$/,
      '',
    ),
  });
}

export function getMapSettings(): MapSettings {
  return readMapSettings(getExtra());
}
