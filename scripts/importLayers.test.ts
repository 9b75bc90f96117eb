/*
 * Checks how paths are sorted into layers and how imports are read from source text, then applies
 * both to the real project.
 */
import path from 'node:path';

import { importsOf, layerOf, layers, upImports } from './importLayers';

/**
 * Looks the index up by name, so a new layer does not shift the expectations. A misspelt name
 * gives -1, which layerOf never returns.
 */
const layer = (name: string) => layers.findIndex((entry) => entry.name === name);

test.each([
  ['theme/index.ts', 'theme'],
  ['lib/format.ts', "lib's shared helpers"],
  ['lib/platform/secureStore.web.ts', 'platform'],
  ['lib/api', 'api and media'],
  ['lib/api/request.ts', 'api and media'],
  ['lib/media/ownFolder.ts', 'api and media'],
  ['lib/db/sync/pull.ts', 'hosted backend and database'],
  ['lib/hosted/bridge.ts', 'hosted backend and database'],
  ['lib/tracking/routePointBuffer.ts', 'areas'],
  ['lib/session/AuthProvider.tsx', 'session'],
  ['components/AuthGate.tsx', 'components'],
  ['routes/_layout.tsx', 'routes'],
])('%s stands in the layer "%s"', (file, name) => {
  expect(layerOf(file)).toBe(layer(name));
});

// Type-only imports count as well; the package date-fns/format is dropped, being neither "@/" nor
// relative.
test('imports are read from every form a module uses, resolved from "@/" and from its folder', () => {
  const source = [
    "import { api } from '@/lib/api';",
    "import type { Row } from '../workOrderRow';",
    "export { pull } from './pull';",
    "const chunk = () => import('@/components/signedInScreens');",
    "const later = require('@/lib/session/sessionSteps');",
    "import { format } from 'date-fns/format';",
  ].join('\n');
  expect(importsOf('lib/db/sync/index.ts', source)).toEqual([
    'lib/api',
    'lib/db/workOrderRow',
    'lib/db/sync/pull',
    'components/signedInScreens',
    'lib/session/sessionSteps',
  ]);
});

test('no module of the app imports one of a layer above its own', () => {
  expect(upImports(path.resolve(__dirname, '..'))).toEqual([]);
});
