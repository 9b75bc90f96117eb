import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import {
  clearSessionToken,
  clearTokens,
  getDeviceId,
  getSessionToken,
  getTokens,
  saveSessionToken,
  saveTokens,
} from '@/lib/api';
import * as SecureStore from '@/lib/platform/secureStore';

const tokens = { accessToken: 'a', refreshToken: 'r', expiresAt: 1767225600000 };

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

test('the session token has its own entry and its own clear', async () => {
  await saveSessionToken('s-1');
  expect(__secureStoreEntries()).toEqual({ velmora_session_token: 's-1' });
  expect(await getSessionToken()).toBe('s-1');
  await clearSessionToken();
  expect(await getSessionToken()).toBeNull();
});

test('the device id is made once and kept', async () => {
  const first = await getDeviceId();
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await getDeviceId()).toBe(first);
  expect(__secureStoreEntries().velmora_device_id).toBe(first);
});
