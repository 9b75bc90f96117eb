/*
 * Tests the forced update in two layers. updateDecision is called directly with a server answer
 * and a function giving the installed version. check runs on top of it with the API and the
 * installed version mocked, which adds the reading of untyped data and the handling of failures.
 * Throughout, doubt about the required version lets the app run, while doubt about the download
 * address does not lift a block.
 */
import { api } from '@/lib/api';
import { getInstalledRuntimeVersion } from '@/lib/platform/runtimeVersion';

import { check, updateDecision } from './forcedUpdate';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock('@/lib/platform/runtimeVersion', () => ({ getInstalledRuntimeVersion: jest.fn() }));

const get = api.get as jest.Mock;
const installed = getInstalledRuntimeVersion as jest.Mock;
const url = 'https://descargas.velmora.test/velmora.apk';

describe('updateDecision', () => {
  // Any difference blocks, in both directions: 1.1.0 is refused when 1.0.0 is required. A missing
  // version on either side never blocks.
  it.each([
    ['equal versions', '1.0.0', '1.0.0', { blocked: false }],
    ['an older installed build', '2.0.0', '1.0.0', { blocked: true, downloadUrl: url }],
    ['a newer installed build', '1.0.0', '1.1.0', { blocked: true, downloadUrl: url }],
    ['a build without a runtime version', '2.0.0', '', { blocked: false }],
    ['an empty required version', '', '1.0.0', { blocked: false }],
    ['no required version', null, '1.0.0', { blocked: false }],
  ])('%s', (_name, required, current, expected) => {
    expect(
      updateDecision({ minRuntimeVersion: required, latestAndroidUrl: url }, () => current),
    ).toEqual(expected);
  });

  // The version is passed as a function so that it is read only after a required version is found.
  it('does not read the installed version when the server requires none', () => {
    const read = jest.fn(() => '1.0.0');
    updateDecision({ latestAndroidUrl: url }, read);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('check', () => {
  // Only the installed version is set for every test; each test must give its own API answer,
  // because the mock keeps the last one.
  beforeEach(() => installed.mockReturnValue('1.0.0'));

  it('asks the version endpoint and blocks on a different version', async () => {
    get.mockResolvedValue({
      success: true,
      data: { minRuntimeVersion: '2.0.0', latestAndroidUrl: url },
    });
    await expect(check()).resolves.toEqual({ blocked: true, downloadUrl: url });
    expect(get).toHaveBeenCalledWith('/api/v1/app/version');
  });

  // The API reports these as resolved answers, not as exceptions, so they reach the success and
  // data checks rather than the catch.
  it.each([
    ['no network', { success: false, error: 'Error de conexión. Verifica tu internet.' }],
    ['a refusal', { success: false, error: 'No autorizado', code: 'FORBIDDEN' }],
    ['an answer without data', { success: true }],
  ])('lets the app run on %s', async (_name, response) => {
    get.mockResolvedValue(response);
    await expect(check()).resolves.toEqual({ blocked: false });
  });

  // An unusable address becomes an empty text and the block stands. The number 2 is read as "2",
  // which differs from the installed 1.0.0 and so blocks too.
  it.each([
    ['an address that is a record', { minRuntimeVersion: '2.0.0', latestAndroidUrl: { url } }, ''],
    ['an address that is a number', { minRuntimeVersion: '2.0.0', latestAndroidUrl: 7 }, ''],
    ['an address that is a list', { minRuntimeVersion: '2.0.0', latestAndroidUrl: [url] }, ''],
    ['no address', { minRuntimeVersion: '2.0.0', latestAndroidUrl: null }, ''],
    ['a version numbered by the server', { minRuntimeVersion: 2, latestAndroidUrl: url }, url],
  ])('blocks with %s, the address read as a text', async (_name, data, downloadUrl) => {
    get.mockResolvedValue({ success: true, data });
    await expect(check()).resolves.toEqual({ blocked: true, downloadUrl });
  });

  // A malformed required version counts as none, and data that is no record is dropped before any
  // version is compared.
  it.each([
    ['a required version that is a record', { minRuntimeVersion: { v: '2.0.0' } }],
    ['a required version that is a list', { minRuntimeVersion: ['2.0.0'] }],
    ['a data that is a list', [{ minRuntimeVersion: '2.0.0' }]],
    ['a data that is a text', '2.0.0'],
  ])('lets the app run with %s', async (_name, data) => {
    get.mockResolvedValue({ success: true, data });
    await expect(check()).resolves.toEqual({ blocked: false });
  });

  // Here the call itself rejects, which only the catch in check can turn into an unblocked answer.
  it('swallows a failure raised on the way', async () => {
    get.mockRejectedValue(new Error('secure store'));
    await expect(check()).resolves.toEqual({ blocked: false });
  });
});
