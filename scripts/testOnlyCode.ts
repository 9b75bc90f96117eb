// What only the builds made for the browser tests may carry: the routes under routes/e2e (a
// production bundle would hold their names as "./e2e/<file>") and the globals that the test
// hooks hang on the page ("__velmora..."). Both lists are read from the source, so a new
// test route or hook is checked without being named here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const HOOK_GLOBAL = /__velmora[A-Za-z]+/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The texts whose presence in a bundle shows test-only code, from the project at `root`. */
export function testOnlyMarkers(root: string): string[] {
  const routes = readdirSync(path.join(root, 'routes', 'e2e')).map((name) => `./e2e/${name}`);
  const hooks = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'lib'))) {
    for (const [name] of readFileSync(file, 'utf8').matchAll(HOOK_GLOBAL)) hooks.add(name);
  }
  return [...routes, ...[...hooks].sort()];
}

/** Each marker found in each bundle file, as "file: marker"; empty for a clean export. */
export function findTestOnlyCode(files: string[], markers: string[]): string[] {
  return files.flatMap((file) => {
    // Android's bundle is Hermes bytecode: its strings are kept as they are written.
    const text = readFileSync(file).toString('latin1');
    return markers.filter((marker) => text.includes(marker)).map((m) => `${file}: ${m}`);
  });
}
