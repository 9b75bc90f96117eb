import Constants from 'expo-constants';

// The web build has no update facility; its runtime version is the build setting that
// app.config.ts also writes into the embedded configuration.
export function getInstalledRuntimeVersion(): string {
  const fromBuild = process.env.EXPO_PUBLIC_RUNTIME_VERSION;
  if (fromBuild) return fromBuild;
  const embedded = Constants.expoConfig?.runtimeVersion;
  return typeof embedded === 'string' ? embedded : '';
}
