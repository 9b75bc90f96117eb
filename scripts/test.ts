// Every check of the project, in order: lint, type check, Jest, the web and Android bundles, the
// Android prebuild, the browser tests. Ends with one line "N passed, N failed" over the Jest and
// browser tests and the failed steps.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  bareAppDir,
  bundleFiles,
  exportArgs,
  totalBytes,
  withOwnTempFolder,
} from '../bench/bundleSize';
import { buildEnvironment } from '../e2e/harness/buildEnv';
import { findChromium } from '../e2e/harness/chromium';
import { createTally } from './tally';
import { findTestOnlyCode, testOnlyMarkers } from './testOnlyCode';

const root = path.resolve(__dirname, '..');
const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const stepFailures: string[] = [];
const tally = createTally();

function run(name: string, command: string, args: string[], stepEnv: NodeJS.ProcessEnv = env) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: stepEnv });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (!ok) stepFailures.push(name);
  return ok;
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

tally.add(run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
tally.add(run('typecheck', 'npx', ['tsc', '--noEmit']));

const jestReport = path.join(tmp, 'jest-report.json');
rmSync(jestReport, { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson<{
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
}>(jestReport);
tally.add(
  jestOk,
  jest && {
    passed: jest.numPassedTests,
    failed: jest.numFailedTests + jest.numRuntimeErrorTestSuites,
  },
);

// The bundle builds prove that every import resolves on both platforms, native-only ones included.
const bundleEnv = buildEnvironment({
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'bundle-check',
});
// Each is also held to its budget: what it loads to start within 2x that of the bare Expo Router
// app (bench/bareApp), both built with source maps as a release build is.
const bundleBudget = 2;
const markers = testOnlyMarkers(root);
for (const platform of ['web', 'android'] as const) {
  const exported = [root, bareAppDir].map((projectDir) => {
    const outDir = path.join(tmp, projectDir === root ? `export-${platform}` : `bare-${platform}`);
    rmSync(outDir, { recursive: true, force: true });
    const args = exportArgs(platform, outDir);
    const name = `export ${platform}${projectDir === root ? '' : ' (bare app)'}`;
    console.log(`\n=== ${name}: npx ${args.join(' ')}`);
    const result = withOwnTempFolder(bundleEnv, (buildEnv) =>
      spawnSync('npx', args, { cwd: projectDir, stdio: 'inherit', env: buildEnv }),
    );
    if (result.status !== 0) stepFailures.push(name);
    return result.status === 0 ? outDir : null;
  });
  tally.add(exported[0] !== null);
  const [app, bare] = exported;
  if (app !== null) {
    // These exports are production builds: the browser tests' routes and hooks have no place there.
    const found = findTestOnlyCode(
      bundleFiles(app, platform).all.map((f) => f.file),
      markers,
    );
    for (const line of found) console.log(`test-only code: ${line}`);
    console.log(`=== test-only code ${platform}: ${found.length === 0 ? 'none, ok' : 'FAILED'}`);
    if (found.length > 0) stepFailures.push(`test-only code in the ${platform} bundle`);
    tally.add(found.length === 0);
  }
  if (app === null || bare === null) continue;
  const ratio =
    totalBytes(bundleFiles(app, platform).entry) / totalBytes(bundleFiles(bare, platform).entry);
  const within = ratio <= bundleBudget;
  console.log(
    `=== bundle budget ${platform}: ${ratio.toFixed(2)}x the bare app (budget ${bundleBudget}x): ${within ? 'ok' : 'FAILED'}`,
  );
  if (!within) stepFailures.push(`bundle budget ${platform}`);
  tally.add(within);
}

// Every config plugin, permission and the Android package, through a prebuild in a scratch copy.
tally.add(run('android prebuild', 'npx', ['tsx', 'scripts/prebuildAndroid.ts']));

let chromiumFound = true;
try {
  findChromium();
} catch (error) {
  chromiumFound = false;
  console.error(`\n${(error as Error).message}`);
  stepFailures.push('browser tests (no chromium)');
  tally.add(false);
}
if (chromiumFound) {
  const e2eReport = path.join(tmp, 'e2e-report.json');
  rmSync(e2eReport, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = existsSync(e2eReport)
    ? readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(e2eReport)
    : undefined;
  tally.add(
    e2eOk,
    e2e && { passed: e2e.stats.expected + e2e.stats.flaky, failed: e2e.stats.unexpected },
  );
  if (e2e?.stats.flaky)
    console.log(`\n${e2e.stats.flaky} browser tests passed only on their retry`);
}

if (stepFailures.length) console.log(`\nfailed steps: ${stepFailures.join(', ')}`);
console.log(`\n${tally.line()}`);
process.exit(stepFailures.length || tally.failed() ? 1 : 0);
