/*
 * Checks which form an order yields for a route, and what remains when something cannot be read.
 * The buildLoadedForm tests pass the order and draft text directly; the loadForm tests go through
 * a mocked api.get and AsyncStorage. The outcomes to tell apart are a null form with failed false,
 * a null form with failed true, and a form kept although its draft failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/lib/api';

import { formDraftKey } from './formDraft';
import { buildLoadedForm, loadForm } from './loadForm';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

const schema = (key: string) => ({ fields: [{ key, label: key, type: 'text' }] });
const keysOf = (outcome: ReturnType<typeof buildLoadedForm>) =>
  outcome.form?.fields.map((f) => f.key);

/**
 * Carries a forms list and a template together, so a result shows which of them was chosen: with a
 * route id the list decides.
 */
const order = {
  forms: [
    { id: 'wof-1', name: 'Primero', schema: schema('uno'), formResponse: { uno: 'servidor' } },
    { id: 'wof-2', name: 'Segundo', schema: schema('dos') },
  ],
  formTemplate: { name: 'Plantilla', schema: schema('legacy') },
  formResponse: { legacy: 'guardado' },
};

describe('buildLoadedForm', () => {
  it('takes the entry of the route with its saved answers', () => {
    const outcome = buildLoadedForm(order, 'wof-1', null);
    expect(outcome).toEqual({
      failed: false,
      form: expect.objectContaining({
        title: 'Primero',
        formId: 'wof-1',
        values: { uno: 'servidor' },
      }),
    });
  });

  it('lets a draft win over the saved answers', () => {
    expect(buildLoadedForm(order, 'wof-1', '{"uno":"borrador"}').form?.values).toEqual({
      uno: 'borrador',
    });
  });

  it.each([
    ['an unknown entry', order, 'wof-9'],
    ['an empty forms list', { ...order, forms: [] }, 'wof-1'],
    ['an order without any form', {}, undefined],
  ])('holds nothing for %s', (_name, served, wofId) => {
    // An id missing from the list does not fall back to the template, and an empty list still
    // counts as a list. Neither is a failure, so failed stays false.
    expect(buildLoadedForm(served, wofId ?? null, null)).toEqual({ form: null, failed: false });
  });

  it('shows the template without a forms list, keeping the route form id for submitting', () => {
    // The forms property is taken out, not emptied: only when it is no array does a route id lead
    // to the template.
    const { forms: _f, ...legacy } = order;
    const outcome = buildLoadedForm(legacy, 'wof-1', null);
    expect(keysOf(outcome)).toEqual(['legacy']);
    expect(outcome.form).toMatchObject({
      formId: 'wof-1',
      title: 'Plantilla',
      values: { legacy: 'guardado' },
    });
    expect(buildLoadedForm(order, null, null).form?.formId).toBeNull();
  });

  it.each([
    ['a chosen entry without schema', { forms: [{ id: 'wof-1', name: 'x' }] }],
    [
      'a section without a field list',
      { forms: [{ id: 'wof-1', schema: { sections: [{ id: 'a', fields: [] }, { id: 'b' }] } }] },
    ],
  ])('fails on %s with nothing held', (_name, served) => {
    // Both errors are thrown before the form is assembled, so there are no fields to keep.
    expect(buildLoadedForm(served, 'wof-1', null)).toEqual({ form: null, failed: true });
  });

  it.each(['{broken', 'null', '[1]'])(
    'fails on the draft %p but keeps the fields, empty',
    (text) => {
      // The texts 'null' and '[1]' are valid JSON but not objects, so parseDraft refuses them as
      // well. The form was already built by then, which is why its fields survive.
      const outcome = buildLoadedForm(order, 'wof-2', text);
      expect(outcome.failed).toBe(true);
      expect(keysOf(outcome)).toEqual(['dos']);
      expect(outcome.form?.values).toEqual({});
    },
  );

  it('gives an empty title as the empty text', () => {
    expect(buildLoadedForm(order, 'wof-2', null).form?.title).toBe('Segundo');
    // This template has no name, and a title that is not a text becomes ''.
    expect(buildLoadedForm({ formTemplate: { schema: schema('a') } }, null, null).form?.title).toBe(
      '',
    );
  });
});

describe('loadForm', () => {
  beforeEach(() => AsyncStorage.clear());

  it('asks for the order and reads the draft of its key', async () => {
    get.mockResolvedValue({ success: true, data: order });
    // The slash stays as it is in the storage key, while the request path encodes it as %2F.
    await AsyncStorage.setItem(formDraftKey('wo/1', null), '{"legacy":"borrador"}');
    const outcome = await loadForm('wo/1', null);
    expect(get).toHaveBeenCalledWith('/api/v1/work-orders/wo%2F1');
    expect(outcome.form?.values).toEqual({ legacy: 'borrador' });
  });

  it('holds nothing, without failing, when the order is not given', async () => {
    // The call resolves with success false instead of rejecting, so loadForm returns before its
    // catch is involved.
    get.mockResolvedValue({ success: false, error: 'Error de conexión. Verifica tu internet.' });
    expect(await loadForm('wo-1', 'wof-1')).toEqual({ form: null, failed: false });
  });

  it('fails when the store cannot be read', async () => {
    get.mockResolvedValue({ success: true, data: order });
    // One rejected read rejects the whole Promise.all, so the served order is not used either.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await loadForm('wo-1', 'wof-1')).toEqual({ form: null, failed: true });
  });
});
