import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; a downloaded browser is never used.
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)),
        );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install Debian's package with " +
      '"sudo apt-get update && sudo apt-get install -y chromium", or set CHROMIUM_PATH to its binary.',
  );
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// The sandbox cannot start as root; ordinary users keep it.
export const chromiumSandbox = process.getuid?.() !== 0;
