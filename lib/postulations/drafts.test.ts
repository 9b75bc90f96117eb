/*
 * Exercises saving a form's draft to AsyncStorage, restoring it, and moving drafts found under
 * older keys. A draft is tied to its scope twice, by its key and by the scope written into the
 * record, and a read has to match both. Without a visit the scope is the user plus all route
 * parameters; with one it shrinks to user and visit. A read that finds nothing under its own key
 * first moves older drafts there, so several tests look at the storage keys after reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  draftKey,
  draftRecord,
  newDraftPlace,
  readDraft,
  restorableFields,
  writeDraft,
  type DraftScope,
} from './drafts';

const fields = ['fullName', 'rut', 'additionalPhotos', 'acceptsInverter'] as const;
const params = {
  full_name: 'Carmen',
  phone: '9',
  address: 'Santa Rosa 1',
  lat: '-33.4',
  lng: '-70.6',
  door_visit_id: 'visit-1',
  lead_id: '',
};
const scope: DraftScope = { userId: 'user-sales-1', params };

/**
 * The text 'none' asks for a record without madeFor; passing undefined could not, because it would
 * bring in the default scope.
 */
const stored = (values: Record<string, unknown>, madeFor: unknown = scope) =>
  madeFor === 'none' ? values : { ...values, madeFor };

describe('the postulation drafts', () => {
  // The tests share keys, so a draft left by one could be found by the next. Returning the promise
  // makes Jest wait for the clearing.
  beforeEach(() => AsyncStorage.clear());

  // A place without a visit has no visitId, so the whole of params goes into its keys,
  // door_visit_id included.
  const place = newDraftPlace('');

  it.each([
    ['another salesperson', { ...scope, userId: 'user-sales-2' }],
    ['other route parameters', { ...scope, params: { ...params, address: 'Otra 2' } }],
  ])('opened for %s neither restore nor overwrite the draft kept before', async (_name, other) => {
    await writeDraft(place, { fullName: 'Ana' }, scope);
    expect(await readDraft(place, other, fields)).toEqual({});
    await writeDraft(place, { fullName: '' }, other);
    expect(await readDraft(place, scope, fields)).toEqual({ fullName: 'Ana' });
    expect(await readDraft(place, other, fields)).toEqual({ fullName: '' });
  });

  it.each([
    ['the bare key of forms without a visit', newDraftPlace(''), 'postulation_new_draft'],
    ['the key of a visit', newDraftPlace('visit-1'), 'postulation_new_draft:visit-1'],
  ])('under %s restore under the same rules and move to their own key', async (_n, old, key) => {
    const other = { ...scope, userId: 'user-sales-2' };
    await AsyncStorage.setItem(key, draftRecord({ fullName: 'Ana' }, scope));
    // The reader gets nothing, yet the draft moves: its target key is built from the scope written
    // in the record, not from the reader's. That is why the old key is empty on the next line and
    // user-sales-1 still finds the draft afterwards.
    expect(await readDraft(old, other, fields)).toEqual({});
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await readDraft(old, scope, fields)).toEqual({ fullName: 'Ana' });
    expect(await AsyncStorage.getItem(draftKey(old, scope))).not.toBeNull();
  });

  it('under the old key without their scope restore nothing and stay', async () => {
    // Without madeFor there is no scope to build a target key from, so the move stops before the
    // old key is removed.
    await AsyncStorage.setItem('postulation_new_draft', JSON.stringify({ fullName: 'Ana' }));
    expect(await readDraft(place, scope, fields)).toEqual({});
    expect(await AsyncStorage.getItem('postulation_new_draft')).not.toBeNull();
  });

  it('restore the present fields over the same parameters and user', () => {
    const draft = stored({ fullName: 'Ana', rut: '12.345', acceptsInverter: null, other: 1 });
    expect(restorableFields(draft, scope, fields)).toEqual({
      fullName: 'Ana',
      rut: '12.345',
      acceptsInverter: null,
    });
  });

  it('leave out additional photos that are not a list', () => {
    expect(
      restorableFields(stored({ fullName: 'Ana', additionalPhotos: 'x' }), scope, fields),
    ).toEqual({
      fullName: 'Ana',
    });
  });

  it.each([
    ['another salesperson', { ...scope, userId: 'user-sales-2' }],
    ['another household', { ...scope, params: { ...params, address: 'Otra 2' } }],
    ['another visit position', { ...scope, params: { ...params, lat: '-33.5' } }],
    ['a parameter less', { ...scope, params: { ...params, lead_id: undefined } }],
    ['no record at all (an older draft)', 'none'],
  ])('restore nothing from a draft made for %s', (_name, madeFor) => {
    // Parameters must agree in number and as exact texts. In the lead_id row the key still exists,
    // as nothing passes through JSON here, and the match fails because undefined differs from the
    // text in scope.
    expect(restorableFields(stored({ fullName: 'Ana' }, madeFor), scope, fields)).toEqual({});
  });

  describe('of a form opened for a visit', () => {
    const visitPlace = newDraftPlace('visit-1');
    // The same visit as the sales tab passes it: the position as the server rounds it, the name
    // trimmed.
    const fromTab = { ...scope, params: { ...params, full_name: 'Carmen ', lat: '-33.40' } };
    /** The key a draft of these parameters had before drafts of a visit were kept by visit. */
    const keyOfAllParams = (made: DraftScope) => draftKey(newDraftPlace(''), made);
    // Stores the record directly, because writeDraft with a visit place would already use the
    // visit's key and leave nothing to move.
    const storeByAllParams = (values: Record<string, unknown>, made: DraftScope) =>
      AsyncStorage.setItem(keyOfAllParams(made), draftRecord(values, made));

    it('are kept by user and visit only, whatever else its route parameters say', async () => {
      await writeDraft(visitPlace, { fullName: 'Ana' }, scope);
      expect(await readDraft(visitPlace, fromTab, fields)).toEqual({ fullName: 'Ana' });
      expect(draftKey(visitPlace, fromTab)).toBe(draftKey(visitPlace, scope));
      expect(await readDraft(visitPlace, { ...scope, userId: 'user-sales-2' }, fields)).toEqual({});
      expect(await readDraft(newDraftPlace('visit-2'), scope, fields)).toEqual({});
    });

    it('stored under the keys of all parameters move to the visit: the one with most answers wins', async () => {
      await storeByAllParams(
        { fullName: 'Ana', rut: '12.345.678-5', additionalPhotos: ['a'] },
        scope,
      );
      // The draft above has three answers and this one fewer, since an empty list of photos does
      // not count. It loses although the read below uses its very parameters.
      await storeByAllParams({ fullName: 'Carmen', rut: '', additionalPhotos: [] }, fromTab);
      const otherVisit = { ...scope, params: { ...params, door_visit_id: 'visit-2' } };
      const otherUser = { ...scope, userId: 'user-sales-2' };
      await storeByAllParams({ fullName: 'Otra visita' }, otherVisit);
      await storeByAllParams({ fullName: 'Otro usuario' }, otherUser);

      expect(await readDraft(visitPlace, fromTab, fields)).toEqual({
        fullName: 'Ana',
        rut: '12.345.678-5',
        additionalPhotos: ['a'],
      });
      expect(await AsyncStorage.getItem(keyOfAllParams(scope))).toBeNull();
      expect(await AsyncStorage.getItem(keyOfAllParams(fromTab))).toBeNull();
      // This key has the same user prefix and is examined too, but the visit in its record
      // differs, so it stays. The next key belongs to another user and falls outside the prefix.
      expect(await AsyncStorage.getItem(keyOfAllParams(otherVisit))).not.toBeNull();
      expect(await AsyncStorage.getItem(keyOfAllParams(otherUser))).not.toBeNull();
      // Moved: read again, and by the other's own form, under the visit's key.
      expect(await readDraft(visitPlace, scope, fields)).toEqual({
        fullName: 'Ana',
        rut: '12.345.678-5',
        additionalPhotos: ['a'],
      });
      expect(await readDraft(visitPlace, otherUser, fields)).toEqual({ fullName: 'Otro usuario' });
    });

    it('under the single key of the visit restore with other parameters, and move', async () => {
      await AsyncStorage.setItem(
        'postulation_new_draft:visit-1',
        draftRecord({ fullName: 'Ana' }, scope),
      );
      // The move writes the record again with the visit's scope; with its old full parameters it
      // would fail the comparison for fromTab.
      expect(await readDraft(visitPlace, fromTab, fields)).toEqual({ fullName: 'Ana' });
      expect(await AsyncStorage.getItem('postulation_new_draft:visit-1')).toBeNull();
      expect(await readDraft(visitPlace, scope, fields)).toEqual({ fullName: 'Ana' });
    });

    it('skip a damaged draft among those to move', async () => {
      // Text that does not parse is passed over, so it neither competes with the other draft nor
      // turns the whole read into an empty result.
      await AsyncStorage.setItem(keyOfAllParams(fromTab), '{not json');
      await storeByAllParams({ fullName: 'Ana' }, scope);
      expect(await readDraft(visitPlace, fromTab, fields)).toEqual({ fullName: 'Ana' });
    });
  });

  it('read back what they wrote, and nothing from a text that does not parse', async () => {
    await writeDraft(place, { fullName: 'Ana', rut: '1' }, scope);
    await expect(readDraft(place, scope, fields)).resolves.toEqual({ fullName: 'Ana', rut: '1' });
    // Text exists under the form's own key, so no older draft is looked for; readDraft catches the
    // parse error and still resolves.
    await AsyncStorage.setItem(draftKey(place, scope), '{not json');
    await expect(readDraft(place, scope, fields)).resolves.toEqual({});
    await expect(readDraft(newDraftPlace('visit-2'), scope, fields)).resolves.toEqual({});
  });
});
