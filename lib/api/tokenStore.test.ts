/*
 * Checks how tokens, session token, kept user and device id are laid out in secure storage and
 * which of them outlive a change of session. The tests write through the client's functions and
 * then look at the raw entries of the mocked store, so key names and leftovers are checked as well
 * as the values read back. The kept user depends on the session token: it is written and read only
 * while that token matches.
 */
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import {
  clearSessionToken,
  clearTokens,
  getDeviceId,
  getSessionToken,
  getKeptUser,
  getTokens,
  keepUser,
  saveSessionToken,
  saveTokens,
} from '@/lib/api';
import * as SecureStore from '@/lib/platform/secureStore';

const tokens = { accessToken: 'a', refreshToken: 'r', expiresAt: 1767225600000 };

// Several tests compare the whole store, so an entry left by an earlier test would fail them.
beforeEach(() => __resetSecureStore());

test('tokens are stored as JSON under "velmora_tokens" and read back', async () => {
  await saveTokens(tokens);
  expect(__secureStoreEntries()).toEqual({ velmora_tokens: JSON.stringify(tokens) });
  expect(await getTokens()).toEqual(tokens);
});

test.each([
  ['missing', null],
  ['not JSON', '{oops'],
  ['JSON that is not a record', '42'],
])('a tokens entry that is %s reads as null', async (_case, text) => {
  if (text !== null) await SecureStore.setItemAsync('velmora_tokens', text);
  expect(await getTokens()).toBeNull();
});

test('clearTokens deletes the tokens and the session token, never the device id', async () => {
  const deviceId = await getDeviceId();
  await saveTokens(tokens);
  await saveSessionToken('s-1');
  await clearTokens();
  expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
});

describe('the user kept beside the tokens', () => {
  const user = { id: 'user-tech-1', role: 'technician' };

  test('is kept for the stored session and read back for it only', async () => {
    await saveSessionToken('s-1');
    await keepUser('s-1', user);
    expect(await getKeptUser()).toEqual(user);
    // The record itself stays stored with "s-1"; it reads as null because that no longer equals
    // the stored "s-2".
    await saveSessionToken('s-2');
    expect(await getKeptUser()).toBeNull();
  });

  test('an answer for a session that is no longer stored keeps nothing', async () => {
    await saveSessionToken('s-2');
    await keepUser('s-1', user);
    expect(__secureStoreEntries()).not.toHaveProperty('velmora_kept_user');
  });

  test('goes first at a clear: an app killed on the way keeps tokens, never the user alone', async () => {
    await saveTokens(tokens);
    await saveSessionToken('s-1');
    await keepUser('s-1', user);
    // Taken before the spy is installed; afterwards the same property would give the spy itself.
    const deleteItem = SecureStore.deleteItemAsync;
    const remove = jest.spyOn(SecureStore, 'deleteItemAsync');
    // The first delete (the kept user) really runs and the second (the tokens) rejects, so the
    // session token's delete is never reached and both tokens remain.
    remove.mockImplementationOnce(deleteItem).mockRejectedValueOnce(new Error('killed'));
    await expect(clearTokens()).rejects.toThrow('killed');
    expect(Object.keys(__secureStoreEntries()).sort()).toEqual([
      'velmora_session_token',
      'velmora_tokens',
    ]);
    remove.mockRestore();
  });
});

test('the session token has its own entry and its own clear', async () => {
  await saveSessionToken('s-1');
  expect(__secureStoreEntries()).toEqual({ velmora_session_token: 's-1' });
  expect(await getSessionToken()).toBe('s-1');
  await clearSessionToken();
  expect(await getSessionToken()).toBeNull();
});

test('the device id is made once and kept', async () => {
  const first = await getDeviceId();
  // The fixed 4 is the UUID version, and the group starting with 8, 9, a or b carries its variant.
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await getDeviceId()).toBe(first);
  expect(__secureStoreEntries().velmora_device_id).toBe(first);
});
