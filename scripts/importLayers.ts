// The order in which the app's code builds on itself, from the ground up. A module may import its
// own layer and those below it, never one above: the session starts the areas, the areas use
// the database and the API client, and none of them reaches back up into what starts them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Each layer with the folders (or single files) that form it, lowest first. */
export const layers: { name: string; paths: string[] }[] = [
  { name: 'theme', paths: ['theme'] },
  { name: "lib's shared helpers", paths: ['lib/*'] },
  { name: 'platform', paths: ['lib/platform'] },
  { name: 'api and media', paths: ['lib/api', 'lib/media'] },
  { name: 'hosted backend and database', paths: ['lib/hosted', 'lib/db'] },
  { name: 'areas', paths: ['lib/**'] },
  { name: 'session', paths: ['lib/session'] },
  { name: 'components', paths: ['components'] },
  { name: 'routes', paths: ['routes'] },
];

// A path's layer: the most specific entry that holds it. "lib/*" is a file at lib/'s root,
// "lib/**" any folder of lib/ that no other entry names.
export function layerOf(file: string): number | null {
  let found: { index: number; depth: number } | null = null;
  layers.forEach(({ paths }, index) => {
    for (const entry of paths) {
      const depth = matchDepth(file, entry);
      if (depth !== null && (found === null || depth > found.depth)) found = { index, depth };
    }
  });
  return (found as { index: number } | null)?.index ?? null;
}

function matchDepth(file: string, entry: string): number | null {
  if (entry === 'lib/*') return /^lib\/[^/]+$/.test(file) ? 1 : null;
  if (entry === 'lib/**') return /^lib\/[^/]+\/.+/.test(file) ? 1 : null;
  return file === entry || file.startsWith(`${entry}/`) ? entry.split('/').length + 1 : null;
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The project paths a module's source imports, resolved from "@/" and relative specifiers. */
export function importsOf(file: string, source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier.startsWith('@/')) found.push(specifier.slice(2));
    else if (specifier.startsWith('.')) {
      found.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)));
    }
  }
  return found;
}

export type UpImport = { from: string; to: string };

/** Every import of the app's modules (tests aside) that reaches a layer above its own. */
export function upImports(root: string): UpImport[] {
  const found: UpImport[] = [];
  for (const file of appModules(root)) {
    const own = layerOf(file);
    if (own === null) continue;
    for (const target of importsOf(file, readFileSync(path.join(root, file), 'utf8'))) {
      const theirs = layerOf(target);
      if (theirs !== null && theirs > own) found.push({ from: file, to: target });
    }
  }
  return found;
}

function appModules(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(relative);
      }
    }
  };
  for (const dir of ['theme', 'lib', 'components', 'routes']) walk(dir);
  return files;
}
