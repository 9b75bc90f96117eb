// Checks the app's exported bundles (the folders given, from `expo export` of web and Android)
// against a bare Expo Router app of the same SDK, exported here the same way: each may be at
// most twice as large. Run by the test command after its own exports.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bareAppDir,
  bundleFiles,
  exportBundle,
  totalBytes,
  type Platform,
} from '../bench/bundleSize';
import { buildEnvironment } from '../e2e/harness/buildEnv';

const budget = 2;
const [webOut, androidOut] = process.argv.slice(2);
const folder = mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-'));
let over = false;
try {
  for (const [platform, appOut] of [
    ['web', webOut],
    ['android', androidOut],
  ] as [Platform, string][]) {
    const bareOut = path.join(folder, platform);
    exportBundle(bareAppDir, platform, bareOut, buildEnvironment({}));
    const app = totalBytes(bundleFiles(appOut, platform).entry);
    const bare = totalBytes(bundleFiles(bareOut, platform).entry);
    const ratio = app / bare;
    over ||= ratio > budget;
    console.log(
      `${platform}: ${(app / 1e6).toFixed(2)} MB against ${(bare / 1e6).toFixed(2)} MB, ratio ${ratio.toFixed(2)} (at most ${budget})`,
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exit(over ? 1 : 0);
