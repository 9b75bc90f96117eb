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
