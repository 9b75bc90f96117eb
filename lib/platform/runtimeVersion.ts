import * as Updates from 'expo-updates';

/** The installed build's runtime version; empty in a development build, which has none. */
export function getInstalledRuntimeVersion(): string {
  return Updates.runtimeVersion ?? '';
}
