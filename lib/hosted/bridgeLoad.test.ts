/*
 * Checks when the hosted client's code is fetched, replacing the import with a mock that can fail,
 * and that a rejected load is not remembered while a successful one is.
 */
import { importHostedClient } from '@/lib/hosted/importClient';
import { hostedClient } from '@/lib/hosted/bridge';

// The client's code as the browser build fetches it: a fetch that can fail.
jest.mock('@/lib/hosted/importClient', () => ({
  importHostedClient: jest.fn(async () => require('@/lib/hosted/client')),
}));

test("the client's code is fetched on first use, once, and a failed fetch is tried again by the next use", async () => {
  expect(importHostedClient).not.toHaveBeenCalled();
  jest.mocked(importHostedClient).mockRejectedValueOnce(new Error('Loading chunk failed'));
  await expect(hostedClient()).rejects.toThrow('Loading chunk failed');
  const client = await hostedClient();
  expect(await hostedClient()).toBe(client);
  // Two fetches for three uses: the failed one and its retry.
  expect(importHostedClient).toHaveBeenCalledTimes(2);
});
