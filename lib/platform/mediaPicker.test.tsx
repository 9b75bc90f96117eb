/*
 * Runs the picker functions against a fake image picker and checks both their results and the
 * exact options passed on to it. A test first queues a pick or sets a permission, then calls the
 * function. A launch with nothing queued stands for a cancelled picker and must come back as null.
 */
import {
  fakeImagePicker,
  queuePick,
  resetMediaPicker,
  setMediaPermission,
} from '@/jest/mocks/mediaPicker';

import { pickImages, pickVideo, requestMediaPermission } from './mediaPicker';

// Picks and permissions live in the shared fake, so one left over from a test would otherwise
// answer the next.
beforeEach(resetMediaPicker);

const photo = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  mimeType: 'image/jpeg',
  width: 800,
  height: 600,
};

describe('mediaPicker', () => {
  it('gives the picker’s own addresses, and null for a cancelled picker', async () => {
    queuePick([photo, { ...photo, uri: 'file:///cache/ImagePicker/b.jpg' }]);
    await expect(
      pickImages({ source: 'library', multiple: true, quality: 0.7, limit: 10 }),
    ).resolves.toEqual([
      photo,
      expect.objectContaining({ uri: 'file:///cache/ImagePicker/b.jpg' }),
    ]);
    expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: 10,
    });
    // The library call above used up the single queued pick, so this launch finds none and counts
    // as cancelled.
    await expect(pickImages({ source: 'camera', quality: 0.6 })).resolves.toBeNull();
    expect(fakeImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.6,
    });
  });

  it('records a video of at most the given length at the highest quality', async () => {
    queuePick({ uri: 'file:///cache/v.mp4', mimeType: 'video/mp4', durationMs: 42000 });
    await expect(pickVideo({ source: 'camera', maxDurationSec: 120 })).resolves.toMatchObject({
      uri: 'file:///cache/v.mp4',
      durationMs: 42000,
    });
    // The 120 seconds pass through unchanged, and quality 0 is the picker's highest video setting,
    // not its lowest.
    expect(fakeImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 120,
      videoQuality: 0,
    });
    await expect(pickVideo({ source: 'library' })).resolves.toBeNull();
  });

  it.each(['camera', 'library'] as const)(
    'reports a %s permission refused for good',
    async (source) => {
      // `granted` alone can't tell a final refusal from one that may be asked again, so
      // `canAskAgain` has to come through as well.
      setMediaPermission(source, { granted: false, canAskAgain: false });
      await expect(requestMediaPermission(source)).resolves.toEqual({
        granted: false,
        canAskAgain: false,
      });
    },
  );
});
