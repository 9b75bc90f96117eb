import path from 'node:path';

import { readLeafletAssets } from '../../scripts/leafletAssetsSource';
import * as generated from './leafletAssets.generated';

it('the map pages carry exactly the installed leaflet 1.9.4', () => {
  const installed = readLeafletAssets(path.resolve(__dirname, '../../node_modules/leaflet'));
  expect(installed.leafletVersion).toBe('1.9.4');
  expect({ ...generated }).toEqual(installed);
  expect(generated.leafletStyle).not.toMatch(/url\(images\//);
});
