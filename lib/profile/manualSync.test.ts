/*
 * Runs the manual synchronisation against a mocked sync module and checks which calls it makes, in
 * which order, and that a failure does not reach the caller.
 */
import { getFailedCount, performFullSync, retryFailedActions } from '@/lib/db/sync';

import { runManualSync } from './manualSync';

// Jest hoists this call above the imports, so the module under test already receives the mocks.
jest.mock('@/lib/db/sync', () => ({
  getFailedCount: jest.fn(),
  performFullSync: jest.fn(),
  retryFailedActions: jest.fn(),
}));

const failed = getFailedCount as jest.Mock;
const fullSync = performFullSync as jest.Mock;
const retry = retryFailedActions as jest.Mock;

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so the default answer has to be set
  // after it.
  jest.resetAllMocks();
  fullSync.mockResolvedValue({ pushed: 0, pulled: 0 });
});

describe('runManualSync', () => {
  it('clears the failed marks before the full synchronisation', async () => {
    // Both mocks write to one list, because separate call counts could not show which ran first.
    const order: string[] = [];
    failed.mockReturnValue(2);
    retry.mockImplementation(() => order.push('retry'));
    fullSync.mockImplementation(async () => order.push('sync'));
    await runManualSync('user-1');
    expect(order).toEqual(['retry', 'sync']);
    expect(fullSync).toHaveBeenCalledWith('user-1');
  });

  it('does not retry when nothing failed', async () => {
    failed.mockReturnValue(0);
    await runManualSync('user-1');
    expect(retry).not.toHaveBeenCalled();
    expect(fullSync).toHaveBeenCalledWith('user-1');
  });

  it('skips the synchronisation without a user id', async () => {
    failed.mockReturnValue(0);
    await runManualSync(undefined);
    expect(fullSync).not.toHaveBeenCalled();
  });

  it('swallows a failing synchronisation', async () => {
    failed.mockReturnValue(0);
    fullSync.mockRejectedValue(new Error('offline'));
    // This holds only while the synchronisation is awaited inside the try; returned without await,
    // its rejection would escape the catch.
    await expect(runManualSync('user-1')).resolves.toBeUndefined();
  });
});
