import AsyncStorage from '@react-native-async-storage/async-storage';

import { draftRecord, newDraftKey, readDraft, restorableFields, type DraftScope } from './drafts';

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

const stored = (values: Record<string, unknown>, madeFor: unknown = scope) =>
  madeFor === 'none' ? values : { ...values, madeFor };

describe('the postulation drafts', () => {
  it('are kept per visit, one key for forms without a visit', () => {
    expect(newDraftKey('visit-9')).toBe('postulation_new_draft:visit-9');
    expect(newDraftKey('')).toBe('postulation_new_draft');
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
    expect(restorableFields(stored({ fullName: 'Ana' }, madeFor), scope, fields)).toEqual({});
  });

  it('read back what they wrote, and nothing from a text that does not parse', async () => {
    await AsyncStorage.setItem('k', draftRecord({ fullName: 'Ana', rut: '1' }, scope));
    await expect(readDraft('k', scope, fields)).resolves.toEqual({ fullName: 'Ana', rut: '1' });
    await AsyncStorage.setItem('k', '{not json');
    await expect(readDraft('k', scope, fields)).resolves.toEqual({});
    await expect(readDraft('missing', scope, fields)).resolves.toEqual({});
  });
});
