/*
 * Feeds small made-up manifests, prebuild output and Gradle text to the parsers of the Android
 * build check, so no prebuild has to run.
 */
import {
  applicationId,
  missingPermissions,
  prebuildWarnings,
  requiredPermissions,
} from './androidManifestCheck';

/**
 * Writes one uses-permission tag for each name. The extra text goes in as raw XML, for tags that
 * need more than a name.
 */
const manifest = (
  names: string[],
  extra = '',
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${names.map((n) => `  <uses-permission android:name="${n}"/>`).join('\n')}
${extra}
  <application android:name=".MainApplication"/>
</manifest>`;

describe('missingPermissions', () => {
  it('finds none when every required permission is declared', () => {
    expect(
      missingPermissions(manifest([...requiredPermissions, 'android.permission.INTERNET'])),
    ).toEqual([]);
  });

  // Leaves out one permission at a time, so each is shown to be reported by itself.
  it.each(requiredPermissions)('reports %s when it is missing', (name) => {
    expect(missingPermissions(manifest(requiredPermissions.filter((n) => n !== name)))).toEqual([
      name,
    ]);
  });

  // The only RECORD_AUDIO tag left is the one marked for removal, so a plain search for the name
  // would wrongly count it as declared.
  it('counts a permission removed by a merge rule as missing', () => {
    const others = requiredPermissions.filter((n) => !n.endsWith('RECORD_AUDIO'));
    const removed =
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>';
    expect(missingPermissions(manifest(others, removed))).toEqual([
      'android.permission.RECORD_AUDIO',
    ]);
  });
});

describe('prebuildWarnings', () => {
  // The coloured line begins with an escape code, not with "»", so the codes must go before the
  // prefix is tested. The expected text has none left either.
  it('picks the configuration notes and warning lines, coloured or not', () => {
    const output = [
      '- Creating native directory (./android)',
      '✔ Created native directory',
      '\u001b[33m» \u001b[1mandroid\u001b[22m: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\u001b[39m',
      'Warning: Root-level "expo" object found.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Warning: Root-level "expo" object found.',
    ]);
  });

  it('finds nothing in a clean run', () => {
    expect(prebuildWarnings('- Running prebuild\n✔ Finished prebuild\n')).toEqual([]);
  });
});

test('applicationId reads the generated module', () => {
  expect(
    applicationId(
      "    namespace 'cl.velmora.app'\n    defaultConfig {\n        applicationId 'cl.velmora.app'\n",
    ),
  ).toBe('cl.velmora.app');
  // Without an applicationId line the answer is undefined, not an error.
  expect(applicationId('android {}')).toBeUndefined();
});
