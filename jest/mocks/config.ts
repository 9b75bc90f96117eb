// The app configuration of the tests. The server URL is read from VELMORA_TEST_API_URL when
// lib/config first loads, so a test that starts a loopback server sets the variable and then
// imports the API client (dynamic import or jest.isolateModules). Without it, requests go to a
// closed loopback port and fail as "no network".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return {
        name: 'Velmora',
        slug: 'velmora',
        runtimeVersion: '1.0.0',
        extra: {
          prodApiUrl: process.env.VELMORA_TEST_API_URL ?? 'http://127.0.0.1:9',
          prodSupabaseUrl: process.env.VELMORA_TEST_SUPABASE_URL ?? 'http://127.0.0.1:9',
          prodSupabaseAnonKey: 'test-anon-key',
          googleMapsStaticApiKey: '',
          eas: { projectId: 'test-project-id' },
        },
      };
    },
  },
}));
