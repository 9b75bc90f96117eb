// What the Android build check reads from a prebuild: the permissions the app cannot work
// without, and the warnings prebuild gives about the app's own configuration.

/** Background tracking, the tracking notice, push, scanning and site videos need each of these. */
export const requiredPermissions = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

/** The required permissions that the manifest does not declare. */
export function missingPermissions(manifestXml: string): string[] {
  const declared = new Set<string>();
  // A permission removed by a merge rule (tools:node="remove") is not granted to the app.
  for (const match of manifestXml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const tag = match[0];
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !/tools:node="remove"/.test(tag)) declared.add(name);
  }
  return requiredPermissions.filter((name) => !declared.has(name));
}

const ANSI = /\u001b\[[0-9;]*m/g;

/** The lines of prebuild's output that warn: its "» android: ..." notes and any "warning" line. */
export function prebuildWarnings(output: string): string[] {
  return output
    .replace(ANSI, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('» ') || /\bwarn(ing)?\b/i.test(line));
}

/** The Android package that the generated app module is built as. */
export function applicationId(buildGradle: string): string | undefined {
  return /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1];
}
