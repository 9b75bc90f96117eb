/*
 * Checks that a test build's environment is shut off from the developer's own, and that its
 * service addresses lead to the fake server.
 */
import { buildEnvironment, fakeServerSettings } from './buildEnv';

describe('buildEnvironment', () => {
  const saved = { ...process.env };
  // Names a test added are deleted first, since Object.assign only puts back saved values and
  // would leave the additions in place.
  afterEach(() => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  it("passes the system's PATH and nothing of the developer's own settings", () => {
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_STATIC_API_KEY = 'real-developer-key';
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.cl';
    process.env.AWS_SECRET_ACCESS_KEY = 'secret';
    // The URL given here wins over everything else because the caller's values are spread last.
    const env = buildEnvironment({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9' });
    expect(env.PATH).toBe(process.env.PATH);
    expect(env.EXPO_PUBLIC_API_URL).toBe('http://127.0.0.1:9');
    expect(env).not.toHaveProperty('EXPO_PUBLIC_GOOGLE_MAPS_STATIC_API_KEY');
    expect(env).not.toHaveProperty('AWS_SECRET_ACCESS_KEY');
    expect(env).toMatchObject({ EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' });
  });

  it('points every outside service of a test build at the fake server', () => {
    const origin = 'http://127.0.0.1:41234';
    const values = Object.entries(fakeServerSettings(origin));
    for (const [name, value] of values) {
      // Keys are plain strings, not addresses, so the origin check cannot apply to them.
      if (name.endsWith('_KEY')) continue;
      expect(value.startsWith(origin)).toBe(true);
    }
    expect(Object.fromEntries(values)).toMatchObject({
      EXPO_PUBLIC_MAP_TILE_URL: `${origin}/tiles/street/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_STATIC_MAP_URL: origin,
    });
  });
});
