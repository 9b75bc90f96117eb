/*
 * Exercises the mounted queue worker against the local test database, with the network state and
 * the upload calls mocked. Each test first sets the connection that `NetInfo.fetch` will report
 * and queues rows through the real enqueue and link functions, then renders the worker. The
 * outcome is read from the upload mock, the row's status or the number of rows left. Network
 * changes are played by calling the listener the worker registered, so `networkEvent` works only
 * after a render.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { database } from '@/lib/db';
import * as files from '@/lib/platform/queueFiles';
import * as queueStore from '@/lib/video/queueStore';
import { enqueueVideo, linkQueuedVideoToPostulation, makeQueuedVideoMarker } from '@/lib/video';

import { setUserContext } from '@/lib/api/userContext';

import { VideoQueueWorker } from './VideoQueueWorker';

// Jest runs this factory before the imports above, so it requires its helpers inside. Only `patch`
// and `uploadWithProgress` are replaced; the rest of the module stays real.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  const api = { ...actual.api, patch: jest.fn(), uploadWithProgress: jest.fn() };
  return { ...actual, api: sameForEveryOwner(api) };
});

const uploadWithProgress = jest.mocked(api.uploadWithProgress);
const fetchState = jest.mocked(NetInfo.fetch);
const addListener = jest.mocked(NetInfo.addEventListener);
const unsubscribe = jest.fn();

type Listener = (state: Partial<NetInfoState>) => void;
/**
 * Index 0 is this test's own mount because `beforeEach` clears the recorded calls. The state
 * passed here is separate from what `NetInfo.fetch` answers, so a test can make the two disagree.
 */
const networkEvent = (isConnected: boolean) =>
  act(async () => (addListener.mock.calls[0][0] as unknown as Listener)({ isConnected }));
const setConnected = (isConnected: boolean) =>
  fetchState.mockResolvedValue({ isConnected, isInternetReachable: isConnected } as never);

const rows = () => database.get('video_upload_queue').query().fetch();

/**
 * Linking comes after enqueuing because the marker is made from the new row's id. With `null` the
 * row stays unlinked, which is what the clean-up test needs.
 */
async function queuedVideo(postulationId: string | null, createdAgoMs = 0): Promise<string> {
  const source = `${files.cacheDirectory()}clip.mp4`;
  await files.makeDirectory(files.cacheDirectory());
  await files.writeText(source, 'short clip');
  const row = await enqueueVideo({ sourceUri: source, postulationId: null, clientUuid: 'uuid-1' });
  if (postulationId)
    await linkQueuedVideoToPostulation(makeQueuedVideoMarker(row.id), postulationId);
  if (createdAgoMs) {
    // Backdating the row gives it an age without waiting: 86400001 is one millisecond over 24
    // hours.
    await database.write((w) =>
      w.update(row, (draft) => {
        draft.createdAt = Date.now() - createdAgoMs;
      }),
    );
  }
  return row.id;
}

beforeEach(async () => {
  // Clears recorded calls but keeps mocked answers, so the defaults are set again below; otherwise
  // one test's `setConnected(false)` would reach the next.
  jest.clearAllMocks();
  addListener.mockReturnValue(unsubscribe);
  setConnected(true);
  uploadWithProgress.mockResolvedValue({
    success: true,
    data: { file_id: 'drive-1', web_view_link: 'https://drive/1' },
  });
  jest.mocked(api.patch).mockResolvedValue({ success: true, data: {} });
  await clearLocalDatabase();
  await setUserContext('user-sales-1', 'tenant-demo');
  await files.deletePath(files.documentDirectory());
});

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

test('uploads the linked videos when it mounts with a connection', async () => {
  const id = await queuedVideo('post-1');
  render(<VideoQueueWorker />);
  await waitFor(async () =>
    expect((await database.get('video_upload_queue').find(id)).status).toBe('uploaded'),
  );
});

test('without a connection it waits for a network event that reports one', async () => {
  setConnected(false);
  await queuedVideo('post-1');
  render(<VideoQueueWorker />);
  await networkEvent(false);
  expect(uploadWithProgress).not.toHaveBeenCalled();

  // The reading changes before the event is sent, because the worker acts on a fresh reading and
  // not on the event alone.
  setConnected(true);
  await networkEvent(true);
  await waitFor(() => expect(uploadWithProgress).toHaveBeenCalledTimes(1));
});

test('an event whose fresh reading shows no connection runs nothing', async () => {
  setConnected(false);
  await queuedVideo('post-1');
  render(<VideoQueueWorker />);
  await networkEvent(true);
  expect(uploadWithProgress).not.toHaveBeenCalled();
});

test('clears rows never linked when it mounts and then once an hour, and stops when unmounted', async () => {
  setConnected(false);
  // These two stay real so that asynchronous work relying on them can finish while the clock,
  // `Date` included, is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const cleanUp = jest.spyOn(queueStore, 'cleanOldItems');
  await queuedVideo(null, 86400001);
  await queuedVideo(null, 86400001);
  const mountedAt = Date.now();
  const { unmount } = render(<VideoQueueWorker />);
  expect(cleanUp).toHaveBeenCalledTimes(1);
  await waitFor(async () => expect(await rows()).toHaveLength(0));

  await queuedVideo(null, 86400001);
  // waitFor moves the fake clock on; the hour counts from the mount.
  await act(() => jest.advanceTimersByTimeAsync(3599999 - (Date.now() - mountedAt)));
  // If `waitFor` moved the clock 50 ms, the advance above was 3599949 ms, which ends one
  // millisecond short of the hour. The single millisecond that follows completes it.
  expect(cleanUp).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(cleanUp).toHaveBeenCalledTimes(2);
  await waitFor(async () => expect(await rows()).toHaveLength(0));

  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // Three more hours would add three calls if the timer had outlived the component.
  await act(() => jest.advanceTimersByTimeAsync(3 * 3600000));
  expect(cleanUp).toHaveBeenCalledTimes(2);
  // `clearAllMocks` does not put a spied function back, so the spy is undone here.
  cleanUp.mockRestore();
});

test('after unmounting, a late network event runs nothing', async () => {
  setConnected(false);
  await queuedVideo('post-1');
  const { unmount } = render(<VideoQueueWorker />);
  unmount();
  setConnected(true);
  // The unsubscribe mock removes nothing, so the listener can still be called. With the connection
  // now reported as up, only the unmounting can hold the upload back.
  await networkEvent(true);
  expect(uploadWithProgress).not.toHaveBeenCalled();
});
