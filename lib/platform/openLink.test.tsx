/*
 * Checks that only links with an accepted scheme reach the system, and that each outcome comes
 * back as a result value, not as a thrown error. Both Linking calls are replaced by spies that
 * succeed unless a test makes them reject.
 */
import { Linking } from 'react-native';

/**
 * Takes the real module even where the jest setup puts a mock in its place.
 */
const { openLink, openAppSettings } = jest.requireActual<typeof import('./openLink')>('./openLink');

describe('openLink', () => {
  let openURL: jest.SpyInstance;
  let openSettings: jest.SpyInstance;

  beforeEach(() => {
    // The preset's Linking is already a set of jest.fn: spying returns them, calls and all.
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    openSettings = jest.spyOn(Linking, 'openSettings').mockReset().mockResolvedValue(undefined);
  });

  it.each([
    'https://waze.com/ul?ll=-33.4,-70.6&navigate=yes',
    'tel:+56912345678',
    'whatsapp://send?phone=569',
  ])('hands %s to the system', async (url) => {
    await expect(openLink(url)).resolves.toEqual({ ok: true });
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a.txt'])(
    'refuses %s without asking the system',
    async (url) => {
      await expect(openLink(url)).resolves.toEqual({ ok: false, reason: 'refused' });
      // The result alone would not show that the scheme check runs before the system is asked.
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('reports a link that no app could open as a failure', async () => {
    // Overrides the success set in `beforeEach`. The geo link passes the scheme check, so the
    // rejection must be caught and become 'failed', not 'refused'.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openLink('geo:-33.4,-70.6')).resolves.toEqual({ ok: false, reason: 'failed' });
  });

  it('opens the app settings and reports when they cannot be opened', async () => {
    await expect(openAppSettings()).resolves.toEqual({ ok: true });
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRejectedValue(new Error('no settings'));
    await expect(openAppSettings()).resolves.toEqual({ ok: false, reason: 'failed' });
  });
});
