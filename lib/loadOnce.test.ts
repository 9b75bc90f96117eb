/*
 * Follows one loader through a failed load, a shared retry and a kept value, counting how often
 * the load function runs.
 */
import { loadOnce } from './loadOnce';

test('loads once and keeps the value; a failed load runs again on the next call', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue('módulo');
  const chunk = loadOnce(load);
  expect(load).not.toHaveBeenCalled();

  chunk.prefetch();
  await expect(chunk.get()).rejects.toThrow('Loading chunk failed');
  expect(chunk.loaded()).toBeNull();

  const [first, second] = await Promise.all([chunk.get(), chunk.get()]);
  expect([first, second, chunk.loaded()]).toEqual(['módulo', 'módulo', 'módulo']);
  await chunk.get();
  // The rejected run served prefetch and the first get; the second run served the three later
  // calls.
  expect(load).toHaveBeenCalledTimes(2);
});
