/*
 * Checks the generated Leaflet module against the installed package, then the loader's sharing and
 * retry behaviour with a fake chunk import in place of the real one.
 */
import path from 'node:path';

import { readLeafletAssets } from '../../scripts/leafletAssetsSource';
import * as generated from './leafletAssets.generated';

it('the map pages carry exactly the installed leaflet 1.9.4', () => {
  const installed = readLeafletAssets(path.resolve(__dirname, '../../node_modules/leaflet'));
  expect(installed.leafletVersion).toBe('1.9.4');
  // The spread makes a plain object of the exports, so a stale or missing one fails the
  // comparison.
  expect({ ...generated }).toEqual(installed);
  expect(generated.leafletStyle).not.toMatch(/url\(images\//);
});

describe('loading the assets', () => {
  // A module registry of its own per case, so that no case starts with the assets loaded.
  function freshLoader(chunk: () => Promise<unknown>) {
    let loader!: typeof import('./leafletAssets');
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `chunk`, but the `require` has to
      // come after it.
      jest.doMock('./leafletChunk', () => ({ importLeafletAssets: chunk }));
      loader = require('./leafletAssets');
    });
    return loader;
  }

  it('fetches the chunk once however many pages ask', async () => {
    const chunk = jest.fn(() => Promise.resolve(generated));
    const { loadLeafletAssets, prefetchLeafletAssets } = freshLoader(chunk);
    prefetchLeafletAssets();
    const [a, b] = await Promise.all([loadLeafletAssets(), loadLeafletAssets()]);
    expect(a.leafletScript).toBe(generated.leafletScript);
    expect(b).toBe(a);
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch (started offline) is tried again by the next page', async () => {
    const chunk = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(generated);
    const { loadLeafletAssets, prefetchLeafletAssets } = freshLoader(chunk);
    prefetchLeafletAssets();
    // Joins the prefetch's promise, so one rejection serves both. The loader's own catch was
    // attached first and has cleared `loading` before the next call.
    await expect(loadLeafletAssets()).rejects.toThrow('offline');
    await expect(loadLeafletAssets()).resolves.toMatchObject({
      leafletStyle: generated.leafletStyle,
    });
    expect(chunk).toHaveBeenCalledTimes(2);
  });
});
