// The Android build check: prebuild the native project into a scratch copy (never into the
// working tree), offline, from the pinned bare template, and read what it generated.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

import { buildEnvironment } from '../e2e/harness/buildEnv';
import { applicationId, missingPermissions, prebuildWarnings } from './androidManifestCheck';

/**
 * The repository root is one level above this script, so the check works from any current
 * directory.
 */
const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', 'prebuild-android');
/**
 * These names are matched against the top level of the project only. `.tmp` has to be left out
 * because the scratch folder lies inside it, and copying it would copy the folder into itself.
 * `android` and `ios` stay behind so that what is read later was generated by this run.
 */
const SKIPPED = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios', 'dist']);

/**
 * Prints each problem and ends the process with code 1. Since nothing after the call runs, the
 * removal at the end is skipped too, and the scratch copy stays on disk to be looked at.
 */
function fail(problems: string[]): never {
  for (const problem of problems) console.error(`prebuild check: ${problem}`);
  process.exit(1);
}

// A failed run leaves its copy behind, so the folder is emptied before it is filled again.
rmSync(scratch, { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
for (const entry of readdirSync(root)) {
  if (!SKIPPED.has(entry))
    cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
}
// The dependencies are linked instead of copied, so the scratch project resolves the same
// installed packages as the working tree.
symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

const env = buildEnvironment({});
// The template goes in as a local package file, so prebuild never asks the registry for it.
const pack = spawnSync(
  'npm',
  [
    'pack',
    path.join(root, 'node_modules', 'expo-template-bare-minimum'),
    '--pack-destination',
    scratch,
  ],
  { cwd: scratch, env, encoding: 'utf8' },
);
/**
 * `npm pack` prints the file name of the tarball as the last line of its standard output, so
 * earlier lines are dropped: "notice\nx.tgz" gives "x.tgz".
 */
const tarball = pack.stdout.trim().split('\n').pop() ?? '';
if (pack.status !== 0 || !existsSync(path.join(scratch, tarball))) {
  fail([`could not pack the pinned template: ${pack.stderr}`]);
}

const prebuild = spawnSync(
  'npx',
  [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    path.join(scratch, tarball),
  ],
  { cwd: scratch, env, encoding: 'utf8' },
);
const output = `${prebuild.stdout}\n${prebuild.stderr}`;
process.stdout.write(output);
if (prebuild.status !== 0) fail([`expo prebuild exited with ${prebuild.status}`]);

/**
 * From here problems are collected, so one run reports them together. A missing module still ends
 * the run at once, because the reads below need both files.
 */
const problems: string[] = [];
for (const warning of prebuildWarnings(output)) problems.push(`warning: ${warning}`);
const manifest = path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const gradle = path.join(scratch, 'android', 'app', 'build.gradle');
if (!existsSync(manifest) || !existsSync(gradle)) fail(['no Android app module was generated']);
for (const name of missingPermissions(readFileSync(manifest, 'utf8'))) {
  problems.push(`AndroidManifest.xml lacks ${name}`);
}
const appId = applicationId(readFileSync(gradle, 'utf8'));
if (appId !== 'cl.velmora.app') problems.push(`the app is built as ${appId ?? 'no package'}`);
if (problems.length) fail(problems);

rmSync(scratch, { recursive: true, force: true });
console.log('prebuild check: every permission and the package resolve');
