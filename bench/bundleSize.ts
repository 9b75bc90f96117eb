// Sizes of an `expo export`: the app's bundles against those of a bare Expo Router app of the
// same SDK (bench/bareApp), built from the same node_modules.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type Platform = 'web' | 'android';

export const bareAppDir = path.resolve(__dirname, 'bareApp');

export const exportArgs = (platform: Platform, outDir: string) => [
  'expo',
  'export',
  '--platform',
  platform,
  '--output-dir',
  outDir,
  '--source-maps',
];

/**
 * Runs `build` with `env` pointed at a temp folder of its own, removed afterwards. Metro keeps
 * its transform cache under the temp folder, and a cached transform keeps the build variables of
 * whichever build made it: a production export after a browser-test build would otherwise carry
 * the test hooks.
 */
export function withOwnTempFolder<T>(
  env: NodeJS.ProcessEnv,
  build: (env: NodeJS.ProcessEnv) => T,
): T {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmora-metro-'));
  try {
    return build({ ...env, TMPDIR: folder });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Runs `expo export` of the project at `projectDir`, with source maps as a release build has
 * them (Hermes then leaves its debug information out of the bytecode); throws when it fails.
 */
export function exportBundle(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: NodeJS.ProcessEnv,
): void {
  const result = withOwnTempFolder(env, (buildEnv) =>
    spawnSync('npx', exportArgs(platform, outDir), {
      cwd: projectDir,
      env: buildEnv,
      encoding: 'utf8',
    }),
  );
  if (result.status !== 0) {
    throw new Error(`expo export ${platform} failed in ${projectDir}:\n${result.stderr}`);
  }
}

export interface BundleFiles {
  /** What the app loads to start: the web page's own scripts, or Android's one bundle. */
  entry: { file: string; bytes: number }[];
  /** Every bundle file, chunks loaded later and workers included. */
  all: { file: string; bytes: number }[];
}

export function bundleFiles(outDir: string, platform: Platform): BundleFiles {
  const folder = path.join(outDir, '_expo/static/js', platform);
  const all = readdirSync(folder)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => ({
      file: path.join(folder, name),
      bytes: statSync(path.join(folder, name)).size,
    }));
  if (platform === 'android') return { entry: all, all };
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return { entry: all.filter((f) => page.includes(path.basename(f.file))), all };
}

export const totalBytes = (files: { bytes: number }[]) => files.reduce((n, f) => n + f.bytes, 0);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app)';
}

/**
 * Bytes of the bundle's generated code credited to each package through its source map: each
 * mapped segment counts up to the next one. Modules Metro emits without mappings (JSON such as
 * an icon set's glyph map) are credited to "(unmapped)".
 */
export function packageSizes(bundleFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let source = 0;
  const lines = map.mappings.split(';');
  const generatedLines = bundleFile.endsWith('.js')
    ? readFileSync(bundleFile, 'utf8').split('\n')
    : null;
  lines.forEach((line, index) => {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const d = digit.get(char) ?? 0;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    const lineLength = generatedLines?.[index]?.length;
    if (segments.length === 0) {
      if (lineLength) add('(unmapped)', lineLength);
      return;
    }
    segments.forEach(([start, from], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : (lineLength ?? start + 1);
      add(from < 0 ? '(unmapped)' : packageOf(map.sources[from]), end - start);
    });
  });
  return sizes;
}
