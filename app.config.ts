/*
 * Supplies the settings Expo reads when it starts, bundles or prebuilds the app. Build variables
 * are read once, while this object is evaluated, and their results are fixed into the
 * `runtimeVersion` and `extra` fields. The `android` and `plugins` entries shape the native
 * project, so a change there takes effect only with a new native build, not with a JavaScript
 * update.
 */
import type { ExpoConfig } from 'expo/config';

// Every deploy-specific value comes from a public build variable, so no URL or key is written
// into the source. The start-up check in lib/config.ts stops the app when a required one is empty.
const env = process.env;

/**
 * The two fallbacks differ: `||` also replaces an empty string, so EXPO_PUBLIC_RUNTIME_VERSION set
 * to '' still gives '1.0.0', while `?? ''` only turns an unset variable into ''. The location
 * permissions and the two expo-location flags belong together: tracking in the background needs
 * both. Everything under `extra` ships inside the app, so only values that may be public belong
 * there.
 */
const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  runtimeVersion: env.EXPO_PUBLIC_RUNTIME_VERSION || '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'cl.velmora.app',
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'CAMERA',
      'RECORD_AUDIO',
      'POST_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'Velmora usa la cámara para escanear etiquetas QR y códigos de barras.',
        microphonePermission: 'Velmora usa el micrófono para grabar el video de la visita.',
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora accede a tus fotos para adjuntarlas a órdenes y postulaciones.',
        cameraPermission: 'Velmora usa la cámara para tomar fotos y videos del trabajo.',
        microphonePermission: 'Velmora usa el micrófono para grabar el video de la visita.',
      },
    ],
    '@react-native-community/datetimepicker',
    'expo-system-ui',
  ],
  extra: {
    prodApiUrl: env.EXPO_PUBLIC_API_URL ?? '',
    prodSupabaseUrl: env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    prodSupabaseAnonKey: env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    googleMapsStaticApiKey: env.EXPO_PUBLIC_GOOGLE_MAPS_STATIC_API_KEY ?? '',
    // Empty values keep the public map services (lib/config.ts).
    mapTileUrlTemplates: {
      street: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
      satellite: env.EXPO_PUBLIC_SATELLITE_TILE_URL ?? '',
      satelliteLabels: env.EXPO_PUBLIC_SATELLITE_LABELS_TILE_URL ?? '',
    },
    staticMapBaseUrl: env.EXPO_PUBLIC_STATIC_MAP_URL ?? '',
    eas: {
      projectId: env.EXPO_PUBLIC_EAS_PROJECT_ID ?? '',
    },
  },
};

export default config;
