/*
 * Exercises draft keys, debounced writes and draft reading against AsyncStorage. Fake timers
 * replace the debounce delay, so a write starts only when a test advances the clock. The draft
 * tests share one key, which is why the store is cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDraftWriter, formDraftKey, readFormDraft } from './formDraft';
import { localImagesKey } from './localImages';

const KEY = formDraftKey('wo-1', 'wof-1');

beforeEach(async () => {
  // The fake clock has to be in place before a writer calls setTimeout, or advancing it would not
  // fire the write.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

const stored = () => AsyncStorage.getItem(KEY);
const noImages = () => [];

describe('formDraftKey', () => {
  // An undefined id and an empty one are both falsy, so both end in "legacy".
  it.each([
    ['wof-7', 'velmora_form_draft_wo-1_wof-7'],
    [undefined, 'velmora_form_draft_wo-1_legacy'],
    ['', 'velmora_form_draft_wo-1_legacy'],
  ])('keys the form %p as %s', (wofId, key) => {
    expect(formDraftKey('wo-1', wofId)).toBe(key);
  });
});

describe('createDraftWriter', () => {
  it('writes the last values 800 ms after the last change', async () => {
    const writer = createDraftWriter(KEY);
    writer.schedule({ a: 1 }, noImages);
    jest.advanceTimersByTime(500);
    writer.schedule({ a: 2 }, noImages);
    // The second change came at 500 ms and restarted the wait, so the write is due at 1300 ms;
    // this stops at 1299.
    jest.advanceTimersByTime(799);
    expect(await stored()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(JSON.parse((await stored())!)).toEqual({ a: 2 });
  });

  it('keeps a change made just before leaving out of the draft', async () => {
    const writer = createDraftWriter(KEY);
    writer.schedule({ a: 1 }, noImages);
    jest.advanceTimersByTime(800);
    writer.schedule({ a: 2 }, noImages);
    // Clears the timer holding { a: 2 }, so the draft written at 800 ms stays as it was.
    writer.cancel();
    jest.advanceTimersByTime(2000);
    expect(JSON.parse((await stored())!)).toEqual({ a: 1 });
  });

  it('lets no pending write bring a removed draft back; a later change starts a new one', async () => {
    const writer = createDraftWriter(KEY);
    writer.schedule({ a: 1 }, noImages);
    jest.advanceTimersByTime(800);
    writer.schedule({ a: 2 }, noImages);
    // Removal clears the timer before deleting; otherwise the waiting { a: 2 } would be stored
    // again during the next 2000 ms.
    await writer.remove();
    jest.advanceTimersByTime(2000);
    expect(await stored()).toBeNull();
    writer.schedule({ a: 3 }, noImages);
    jest.advanceTimersByTime(800);
    expect(JSON.parse((await stored())!)).toEqual({ a: 3 });
  });

  it('writes with every draft the record of its images as they stand then, an empty one too', async () => {
    let images: string[] = [];
    const writer = createDraftWriter(KEY);
    const record = async () => JSON.parse((await AsyncStorage.getItem(localImagesKey(KEY)))!);
    // Handed over as a function because the writer calls it only when the delay ends, and so sees
    // a later reassignment of the variable.
    writer.schedule({ a: 1 }, () => images);
    jest.advanceTimersByTime(800);
    expect(await record()).toEqual({ images: [] });
    writer.schedule({ a: 2 }, () => images);
    // Made after the change, before the write: it goes with it.
    images = ['data:image/png;base64,AAAA'];
    jest.advanceTimersByTime(800);
    expect(await record()).toEqual({ images: ['data:image/png;base64,AAAA'] });
    await writer.remove();
    expect(await AsyncStorage.getItem(localImagesKey(KEY))).toBeNull();
  });

  it('ignores a failed write and a failed removal', async () => {
    const writer = createDraftWriter(KEY);
    // Nobody awaits the timed write, so its rejection has to be caught inside the writer.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    writer.schedule({ a: 1 }, noImages);
    jest.advanceTimersByTime(800);
    await expect(writer.remove()).resolves.toBeUndefined();
  });
});

describe('readFormDraft', () => {
  it('gives null without a draft and throws on an unreadable one', async () => {
    expect(await readFormDraft(KEY)).toBeNull();
    // A text that is present but broken reaches JSON.parse and throws, whereas a missing key
    // returns null before parsing.
    await AsyncStorage.setItem(KEY, '{nope');
    await expect(readFormDraft(KEY)).rejects.toThrow();
  });
});
