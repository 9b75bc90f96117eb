/*
 * Checks that the user context agrees between its memory copy and the secure store, and that a
 * sign-out wins over a read of the store that overlaps it. A second, isolated copy of the module
 * plays the part of a new process: its memory starts empty while the stored entries remain. The
 * overlapping cases hold back one store call by hand, so that the order of the steps is fixed and
 * not left to timing.
 */
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import * as SecureStore from '@/lib/platform/secureStore';
import {
  clearUserContext,
  getCachedUserContext,
  getUserContext,
  setUserContext,
} from '@/lib/api/userContext';

/**
 * isolateModules runs its callback at once and loads the module anew, so current, generation and
 * clearing start from their initial values and fresh is set before the return.
 */
const freshProcess = () => {
  let fresh!: typeof import('@/lib/api/userContext');
  jest.isolateModules(() => {
    fresh = require('@/lib/api/userContext');
  });
  return fresh;
};

// The clear empties the memory of the module imported above, which resetting the store alone would
// leave filled for the next test.
beforeEach(async () => {
  await clearUserContext();
  __resetSecureStore();
});

test('the memory copy is set before the store is written', async () => {
  const writing = setUserContext('user-tech-1', 'tenant-demo');
  // Not awaited yet: setUserContext fills the memory before its first await, so this holds while
  // the write is still under way.
  expect(getCachedUserContext()).toEqual({ userId: 'user-tech-1', tenantId: 'tenant-demo' });
  await writing;
  expect(__secureStoreEntries()).toEqual({
    velmora_user_context: '{"userId":"user-tech-1","tenantId":"tenant-demo"}',
  });
});

test('a new process reads the stored copy, which then becomes its memory copy', async () => {
  await setUserContext('user-tech-1', 'tenant-demo');
  const fresh = freshProcess();
  expect(fresh.getCachedUserContext()).toBeNull();
  expect(await fresh.getUserContext()).toEqual({ userId: 'user-tech-1', tenantId: 'tenant-demo' });
  expect(fresh.getCachedUserContext()).toEqual({ userId: 'user-tech-1', tenantId: 'tenant-demo' });
});

test('after clearUserContext it is null, also in a new process', async () => {
  await setUserContext('user-tech-1', 'tenant-demo');
  await clearUserContext();
  expect(getCachedUserContext()).toBeNull();
  expect(await getUserContext()).toBeNull();
  expect(await freshProcess().getUserContext()).toBeNull();
});

// The first text makes JSON.parse throw; the second parses, but its userId is a number and its
// tenantId is missing.
test.each([
  ['not JSON', 'user-tech-1'],
  ['JSON without the ids', '{"userId":7}'],
])('stored text that is %s gives null and leaves the memory empty', async (_case, text) => {
  await SecureStore.setItemAsync('velmora_user_context', text);
  expect(await getUserContext()).toBeNull();
  expect(getCachedUserContext()).toBeNull();
  // The failed read cached nothing, so the next call goes to the store again and finds the valid
  // text.
  await SecureStore.setItemAsync('velmora_user_context', '{"userId":"u","tenantId":"t"}');
  expect(await getUserContext()).toEqual({ userId: 'u', tenantId: 't' });
});

describe('a read of the store never puts back a user who signed out', () => {
  const store = () => jest.requireMock('expo-secure-store') as typeof import('expo-secure-store');
  afterEach(() => jest.restoreAllMocks());

  // The clear raises the generation before this read notes it, so the generation check alone would
  // not catch the old text. What protects here is that the read waits for the delete under way.
  test('a read that starts while the clear still deletes the stored copy', async () => {
    const fresh = freshProcess();
    await fresh.setUserContext('user-tech-1', 'tenant-demo');
    let finishDelete!: () => void;
    const realDelete = store().deleteItemAsync;
    jest
      .spyOn(store(), 'deleteItemAsync')
      .mockImplementationOnce(
        (key) => new Promise<void>((resolve) => (finishDelete = () => resolve(realDelete(key)))),
      );
    const clearing = fresh.clearUserContext();
    const reading = fresh.getUserContext();
    finishDelete();
    await clearing;
    expect(await reading).toBeNull();
    expect(fresh.getCachedUserContext()).toBeNull();
  });

  // Here no clear is under way when the read begins, so it does not wait. It notes generation 0,
  // the clear makes that 1, and the read drops the text it took.
  test('a read that started before the clear', async () => {
    await setUserContext('user-tech-1', 'tenant-demo');
    const fresh = freshProcess();
    let finishRead!: () => void;
    const realGet = store().getItemAsync;
    // The read has taken the stored text before the clear; its answer comes after it.
    jest.spyOn(store(), 'getItemAsync').mockImplementationOnce((key) => {
      // Called before the clear, so it picks up the text that is deleted afterwards; only the
      // delivery is held back until finishRead.
      const text = realGet(key);
      return new Promise((resolve) => (finishRead = () => resolve(text)));
    });
    const reading = fresh.getUserContext();
    await fresh.clearUserContext();
    finishRead();
    expect(await reading).toBeNull();
    expect(fresh.getCachedUserContext()).toBeNull();
  });
});
