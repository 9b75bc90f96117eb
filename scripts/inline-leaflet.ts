// Writes lib/sales/leafletAssets.generated.ts from the installed leaflet package: the map pages
// carry the library inside themselves, so they open without a network and run no code fetched
// at run time. Run with `npx tsx scripts/inline-leaflet.ts` after upgrading leaflet.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { leafletAssetsSource } from './leafletAssetsSource';

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'lib/sales/leafletAssets.generated.ts');
writeFileSync(target, leafletAssetsSource(path.join(root, 'node_modules/leaflet')));
execFileSync('npx', ['prettier', '--write', target], { cwd: root, stdio: 'inherit' });
