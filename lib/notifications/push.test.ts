/*
 * Tests push registration with the platform wrapper and the API client both mocked. Before each
 * test every step is set to succeed, and a test then changes only the step it is about. The
 * outcome is read from three places: the resolved value, which platform and server calls were
 * made, and the console lines. The module's load-time effect and the reading of the project id
 * have tests of their own.
 */
import Constants from 'expo-constants';

import { api } from '@/lib/api';
import * as platform from '@/lib/platform/push';

import { pushChannels, readPushProjectId, registerForPushNotifications } from './push';

jest.mock('@/lib/api', () => ({ api: { patch: jest.fn() } }));
// No native module is loaded through the wrapper: these bare mocks return undefined until
// beforeEach gives them answers.
jest.mock('@/lib/platform/push', () => ({
  pushUnavailableReason: jest.fn(),
  setForegroundPresentation: jest.fn(),
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  createChannel: jest.fn(),
  getPushToken: jest.fn(),
}));

const push = jest.mocked(platform);
const patch = api.patch as jest.Mock;
const token = 'ExponentPushToken[abcdefghijklmnopqrstuvwxyz]';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // clearAllMocks forgets the calls but keeps the implementations, so each answer is set again
  // below; otherwise a refusal arranged in one test would carry over into the next.
  jest.clearAllMocks();
  push.pushUnavailableReason.mockReturnValue(null);
  push.getPermissionStatus.mockResolvedValue('granted');
  push.requestPermission.mockResolvedValue('granted');
  push.createChannel.mockResolvedValue();
  push.getPushToken.mockResolvedValue(token);
  patch.mockResolvedValue({ success: true });
  // The spies both silence the console and record what is written to it.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

/**
 * Joins each call's arguments with a space, because the code passes the prefix and the detail
 * separately. All log lines come before all warnings, so the result does not show the order
 * between the two kinds.
 */
const consoleLines = () =>
  [...log.mock.calls, ...warn.mock.calls].map((call) => call.map(String).join(' '));

it('sets the foreground presentation once, when the module loads', () => {
  // The import at the top has already run the module once. A separate registry makes require run
  // its top level again, and the platform mock must come from that same registry to see the call.
  jest.isolateModules(() => {
    const isolated = jest.requireMock<typeof platform>('@/lib/platform/push');
    (isolated.setForegroundPresentation as jest.Mock).mockClear();
    require('./push');
    expect(isolated.setForegroundPresentation).toHaveBeenCalledTimes(1);
  });
});

// Compares the whole list, so a changed id, importance, pattern or colour fails here, as does a
// channel added, removed or moved.
it('declares the two Android channels', () => {
  expect(pushChannels).toEqual([
    {
      id: 'default',
      name: 'Velmora',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#00BFFF',
    },
    {
      id: 'emergency',
      name: 'Emergencias',
      importance: 'max',
      vibrationPattern: [0, 500, 250, 500],
      lightColor: '#EF4444',
    },
  ]);
});

// The second case holds an empty string in the extra values, which must count as absent and let
// the lookup go on to easConfig.
describe('readPushProjectId', () => {
  it.each([
    ['the extra values', { expoConfig: { extra: { eas: { projectId: 'p-extra' } } } }, 'p-extra'],
    [
      'the build service when the extra has none',
      { expoConfig: { extra: { eas: { projectId: '' } } }, easConfig: { projectId: 'p-eas' } },
      'p-eas',
    ],
    ['nothing', { expoConfig: null, easConfig: null }, null],
  ])('reads %s', (_name, source, expected) => {
    expect(readPushProjectId(source)).toBe(expected);
  });
});

describe('registerForPushNotifications', () => {
  it('registers the token and logs only its first 20 characters', async () => {
    await expect(registerForPushNotifications()).resolves.toBe(token);
    expect(push.requestPermission).not.toHaveBeenCalled();
    // Compares ids in call order, since the channels are created one after another.
    expect(push.createChannel.mock.calls.map(([c]) => c.id)).toEqual(['default', 'emergency']);
    expect(push.getPushToken).toHaveBeenCalledWith('test-project-id');
    expect(patch).toHaveBeenCalledWith('/api/v1/technicians/me/push-token', { pushToken: token });
    // For this token the first 20 characters are "ExponentPushToken[ab", so the rest of the token
    // never reaches the console.
    expect(consoleLines()).toEqual([`[push] token registrado OK: ${token.slice(0, 20)}…`]);
  });

  it('asks for the permission when it is not granted yet', async () => {
    // The request mock still answers "granted" from beforeEach, so the registration goes through
    // after a single question.
    push.getPermissionStatus.mockResolvedValue('undetermined');
    await expect(registerForPushNotifications()).resolves.toBe(token);
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an emulator', 'no es device físico'],
    ['the web build', 'push no disponible en la versión web'],
  ])('on %s asks nothing and sends nothing', async (_name, reason) => {
    // Any non-empty reason stops the registration at its first step, before the user could see a
    // permission question, and the reason is repeated in the log line.
    push.pushUnavailableReason.mockReturnValue(reason);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(push.getPermissionStatus).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual([`[push] saltado — ${reason}`]);
  });

  it('creates no channel and sends nothing when the permission is refused', async () => {
    push.getPermissionStatus.mockResolvedValue('undetermined');
    // The logged status is the answer to the request, "denied", and not the earlier
    // "undetermined".
    push.requestPermission.mockResolvedValue('denied');
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(push.createChannel).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual(['[push] permiso denegado por el usuario (status=denied)']);
  });

  it('logs the server refusal with its text', async () => {
    // A refusal is a resolved answer with success false; a rejected call takes another path,
    // covered by the next table.
    patch.mockResolvedValue({ success: false, error: 'Token inválido' });
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(consoleLines()).toEqual(['[push] el servidor rechazó el token: Token inválido']);
  });

  // The rows hold functions because the mocks must be changed after beforeEach has run; changes
  // made while the table is built would be overwritten by it.
  it.each([
    ['a failing push service', () => push.getPushToken.mockRejectedValue(new Error('FCM'))],
    ['an empty token', () => push.getPushToken.mockResolvedValue('')],
    ['a failing call', () => patch.mockRejectedValue(new Error('secure store'))],
  ])('ends in null with one warning on %s', async (_name, arrange) => {
    arrange();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // Looks at the first argument only, since the error itself may follow as a second one.
    expect(warn.mock.calls[0][0]).toMatch(/^\[push\] /);
  });
});

it('asks for no token when the build has no push project id', async () => {
  // Replaces the expoConfig getter, so the id is missing from the extra values while the rest of
  // Constants stays as it is.
  const config = jest.spyOn(Constants, 'expoConfig', 'get').mockReturnValue({} as never);
  await expect(registerForPushNotifications()).resolves.toBeNull();
  // Restored ahead of the remaining expectations, so that one of them failing does not leave the
  // empty config in place.
  config.mockRestore();
  expect(push.getPushToken).not.toHaveBeenCalled();
  expect(patch).not.toHaveBeenCalled();
  expect(consoleLines()).toEqual([
    '[push] no se encontró el projectId en la configuración de la app; no se puede generar token',
  ]);
});
