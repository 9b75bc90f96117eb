import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDraftWriter, formDraftKey, readFormDraft } from './formDraft';

const KEY = formDraftKey('wo-1', 'wof-1');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

const stored = () => AsyncStorage.getItem(KEY);

describe('formDraftKey', () => {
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
    writer.schedule({ a: 1 });
    jest.advanceTimersByTime(500);
    writer.schedule({ a: 2 });
    jest.advanceTimersByTime(799);
    expect(await stored()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(JSON.parse((await stored())!)).toEqual({ a: 2 });
  });

  it('keeps a change made just before leaving out of the draft', async () => {
    const writer = createDraftWriter(KEY);
    writer.schedule({ a: 1 });
    jest.advanceTimersByTime(800);
    writer.schedule({ a: 2 });
    writer.cancel();
    jest.advanceTimersByTime(2000);
    expect(JSON.parse((await stored())!)).toEqual({ a: 1 });
  });

  it('lets no pending write bring a removed draft back; a later change starts a new one', async () => {
    const writer = createDraftWriter(KEY);
    writer.schedule({ a: 1 });
    jest.advanceTimersByTime(800);
    writer.schedule({ a: 2 });
    await writer.remove();
    jest.advanceTimersByTime(2000);
    expect(await stored()).toBeNull();
    writer.schedule({ a: 3 });
    jest.advanceTimersByTime(800);
    expect(JSON.parse((await stored())!)).toEqual({ a: 3 });
  });

  it('ignores a failed write and a failed removal', async () => {
    const writer = createDraftWriter(KEY);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    writer.schedule({ a: 1 });
    jest.advanceTimersByTime(800);
    await expect(writer.remove()).resolves.toBeUndefined();
  });
});

describe('readFormDraft', () => {
  it('gives null without a draft and throws on an unreadable one', async () => {
    expect(await readFormDraft(KEY)).toBeNull();
    await AsyncStorage.setItem(KEY, '{nope');
    await expect(readFormDraft(KEY)).rejects.toThrow();
  });
});
