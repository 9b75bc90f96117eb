/*
 * Checks the browser's permission read and request against a fake navigator, passed in as an
 * argument so that no global is replaced. Each case sets what the permission query reports and how
 * the camera request ends, then compares the resulting status. The failing requests show which
 * source wins: the query's answer after the failure decides, and the error's name counts only
 * where the query throws.
 */
import { readCameraPermission, requestCameraPermission } from './scannerPermission.web';

type State = PermissionState | 'unsupported';

/** A browser whose camera permission is `state` and whose request ends as `request` says. */
function browser(state: State, request: 'grant' | string) {
  const stop = jest.fn();
  const query = jest.fn(async ({ name }: { name: string }) => {
    // A browser rejects a permission name it does not know with a TypeError; the code under test
    // turns that into null, which leads to its fallbacks.
    if (state === 'unsupported' || name !== 'camera') throw new TypeError('not a permission');
    return { state };
  });
  const getUserMedia = jest.fn(async (constraints: MediaStreamConstraints) => {
    // The name is set as well as the message, because the code under test tells a refusal from a
    // missing camera by the error's name.
    if (request !== 'grant') throw Object.assign(new Error(request), { name: request });
    return { getTracks: () => [{ stop }], constraints };
  });
  return {
    nav: { permissions: { query }, mediaDevices: { getUserMedia } } as never,
    stop,
    query,
    getUserMedia,
  };
}

describe('readCameraPermission', () => {
  it.each([
    ['prompt', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['unsupported', 'undetermined'],
  ] as const)('a browser state %s reads as %s, without a request', async (state, status) => {
    const { nav, getUserMedia } = browser(state, 'grant');
    expect(await readCameraPermission(nav)).toBe(status);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('requestCameraPermission', () => {
  it('asks for the back camera and stops the stream it got', async () => {
    const { nav, stop, getUserMedia } = browser('prompt', 'grant');
    expect(await requestCameraPermission(nav)).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The user closed the prompt: the browser still says "prompt", so it may ask again.
    ['prompt', 'NotAllowedError', 'undetermined'],
    ['denied', 'NotAllowedError', 'denied'],
    // The permission is given but the device has no camera.
    ['granted', 'NotFoundError', 'granted'],
    ['unsupported', 'NotAllowedError', 'denied'],
    ['unsupported', 'NotFoundError', 'undetermined'],
  ] as const)('state %s and a request failing with %s end as %s', async (state, error, status) => {
    const { nav } = browser(state, error);
    expect(await requestCameraPermission(nav)).toBe(status);
  });
});
