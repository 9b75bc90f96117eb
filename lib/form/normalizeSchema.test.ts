/*
 * Covers the step from a served schema to drawn sections. normalizeSchema turns sectioned and flat
 * schemas into one list of fields and one of sections, and groupFieldsBySection puts them together
 * by section key. Several cases pin down what is kept unchanged or left out, so a tidier default
 * in either function would show here.
 */
import { groupFieldsBySection } from './layout';
import { normalizeSchema } from './normalizeSchema';
import type { FormField } from './types';

describe('normalizeSchema', () => {
  it('maps the fields of a sectioned schema and records their section', () => {
    const { fields, sections } = normalizeSchema({
      sections: [
        {
          id: 's1',
          title: 'Estado',
          fields: [
            {
              id: 'temp',
              key: 'ignored',
              label: 'Temperatura',
              type: 'number',
              min: 0,
              minValue: 5,
              maxValue: 30,
              unit: '°C',
              required: true,
            },
            { key: 'ok', label: 'Funciona', type: 'checkbox', readonly: 'true' },
          ],
        },
        {
          id: 's2',
          title: '',
          fields: [
            {
              id: 'fotos',
              label: 'Fotos',
              type: 'photo',
              multiple: true,
              allowComment: true,
              readonly: true,
              conditions: [{ field_id: 'ok', operator: 'eq', value: true }],
            },
          ],
        },
      ],
    });
    expect(sections).toEqual([
      { key: 's1', label: 'Estado' },
      { key: 's2', label: '' },
    ]);
    // The id 'temp' wins over the key. The minimum is 0, not 5, because only undefined and null
    // are passed over; with no max given, maxValue supplies 30.
    expect(fields[0]).toEqual({
      key: 'temp',
      label: 'Temperatura',
      type: 'number',
      required: true,
      multiple: false,
      options: undefined,
      unit: '°C',
      minValue: 0,
      maxValue: 30,
      placeholder: undefined,
      section: 's1',
      allowComment: false,
      conditions: [],
      readonly: false,
    });
    // Without an id the key is used, and the text 'true' does not make a field read-only: only the
    // boolean does.
    expect(fields[1]).toMatchObject({ key: 'ok', type: 'boolean', readonly: false, section: 's1' });
    expect(fields[2]).toMatchObject({
      key: 'fotos',
      multiple: true,
      allowComment: true,
      readonly: true,
      section: 's2',
      conditions: [{ field_id: 'ok', operator: 'eq', value: true }],
    });
  });

  it('refuses a sectioned schema whose later section has no field list', () => {
    // The first section has a list, though an empty one, so the schema counts as sectioned and the
    // missing list of 'b' is reached.
    expect(() =>
      normalizeSchema({
        sections: [
          { id: 'a', title: 'A', fields: [] },
          { id: 'b', title: 'B' },
        ],
      }),
    ).toThrow();
  });

  it('takes a flat schema exactly as stored', () => {
    // The type checkbox and the name min would both change in a sectioned schema; here they must
    // come through untouched.
    const field = { key: 'x', label: 'X', type: 'checkbox', min: 3 };
    const sections = [{ key: 'k', label: 'K' }];
    expect(normalizeSchema({ fields: [field], sections })).toEqual({ fields: [field], sections });
  });

  // Only a missing list brings in the default section: an empty one stays empty. A first section
  // without fields makes the schema flat, so its sections pass through with their id unmapped.
  it.each([
    ['no fields and no sections', {}, [], [{ key: '_default', label: '' }]],
    ['an empty sections list', { sections: [] }, [], []],
    ['a first section without fields', { sections: [{ id: 'a' }], fields: [] }, [], [{ id: 'a' }]],
  ])('reads %s as a flat schema', (_name, schema, fields, sections) => {
    expect(normalizeSchema(schema)).toEqual({ fields, sections });
  });
});

describe('groupFieldsBySection', () => {
  // The cast is enough because grouping reads only the section, and the checks only the key.
  const field = (key: string, section?: string) => ({ key, section }) as FormField;

  it('shows, under the default section, only the fields without a section', () => {
    // The default section is the only one here, so 'b', which names 'other', has nowhere to be
    // drawn.
    const { fields, sections } = normalizeSchema({ fields: [field('a'), field('b', 'other')] });
    const groups = groupFieldsBySection(fields, sections);
    expect(groups.map((g) => [g.section.key, g.fields.map((f) => f.key)])).toEqual([
      ['_default', ['a']],
    ]);
  });

  it('leaves out sections without fields and fields of unnamed sections', () => {
    // Section s1 has no fields and 'ghost' is not listed, so just s2 remains, with 'a' before 'c'
    // as in the input.
    const groups = groupFieldsBySection(
      [field('a', 's2'), field('b', 'ghost'), field('c', 's2')],
      [
        { key: 's1', label: 'Uno' },
        { key: 's2', label: 'Dos' },
      ],
    );
    expect(groups).toEqual([
      { section: { key: 's2', label: 'Dos' }, fields: [field('a', 's2'), field('c', 's2')] },
    ]);
  });

  it('uses the default section when the list is empty', () => {
    // An empty list from normalizeSchema is replaced here, at grouping, so fields without a
    // section still appear.
    expect(groupFieldsBySection([field('a')], [])[0].section.key).toBe('_default');
  });
});
