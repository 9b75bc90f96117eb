// Exports the app and the bare Expo Router app (bench/bareApp) for web and Android, side by
// side, and prints the sizes of what each loads to start, the ratios against the 2x budget, and
// the packages that weigh most in the app's bundles. Both are built with source maps, as a
// release build is: Hermes then leaves its debug information out of the bytecode. Run with
// `npm run bench:bundle`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnvironment } from '../e2e/harness/buildEnv';
import {
  bareAppDir,
  bundleFiles,
  exportBundle,
  packageSizes,
  totalBytes,
  type Platform,
} from './bundleSize';

const root = path.resolve(__dirname, '..');
const budget = 2;
const env = buildEnvironment({
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'bundle-bench',
});
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function main(): void {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmora-bundle-'));
  let over = false;
  try {
    for (const platform of ['web', 'android'] as Platform[]) {
      const appOut = path.join(folder, `app-${platform}`);
      const bareOut = path.join(folder, `bare-${platform}`);
      exportBundle(root, platform, appOut, env);
      exportBundle(bareAppDir, platform, bareOut, env);
      const app = bundleFiles(appOut, platform);
      const bare = bundleFiles(bareOut, platform);
      const ratio = totalBytes(app.entry) / totalBytes(bare.entry);
      over ||= ratio > budget;
      console.log(
        `\n${platform}: app ${mb(totalBytes(app.entry))}, bare Expo Router app ${mb(totalBytes(bare.entry))}, ratio ${ratio.toFixed(2)} (budget ${budget})`,
      );
      if (app.all.length > app.entry.length) {
        console.log(
          `  with the chunks and workers loaded later: ${mb(totalBytes(app.all))}, ratio ${(totalBytes(app.all) / totalBytes(bare.all)).toFixed(2)}`,
        );
      }
      const sizes = new Map<string, number>();
      for (const { file } of app.entry) {
        for (const [name, bytes] of packageSizes(file))
          sizes.set(name, (sizes.get(name) ?? 0) + bytes);
      }
      console.log('  largest parts of the app bundle:');
      for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
        console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${name}`);
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (over) {
    console.log(`\nOver the budget of ${budget}x.`);
    process.exitCode = 1;
  }
}

main();
