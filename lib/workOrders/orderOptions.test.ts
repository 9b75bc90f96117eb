/*
 * Checks the pick lists of the order form in two halves: which locations and equipment are offered
 * for a chosen client and site, with the texts they show, and how served data of uncertain shape
 * is read into those lists. The second half passes its result through the same filters and texts,
 * so it also shows that what was read can be used by them.
 */
import {
  emptyFormOptions,
  equipmentOffered,
  equipmentSubtitle,
  equipmentText,
  formsButtonText,
  locationsOfClient,
  toFormOptions,
  type EquipmentOption,
} from './orderOptions';

const eq = (id: string, clientId: string, locationId: string | null): EquipmentOption => ({
  id,
  brand: 'Midea',
  modelName: null,
  serialNumber: null,
  category: 'Climatización',
  clientId,
  locationId,
});
/**
 * The equipment covers the cases of the filter: without a site, at the chosen site, at another
 * site, and of another client.
 */
const options = {
  ...emptyFormOptions(),
  locations: [
    { id: 'loc-1', name: 'A', address: 'a', clientId: 'cli-1' },
    { id: 'loc-2', name: 'B', address: 'b', clientId: 'cli-2' },
  ],
  equipment: [
    eq('free', 'cli-1', null),
    eq('here', 'cli-1', 'loc-1'),
    eq('there', 'cli-1', 'loc-9'),
    eq('other', 'cli-2', null),
  ],
};

it('offers the locations of the chosen client only', () => {
  expect(locationsOfClient(options, 'cli-1').map((l) => l.id)).toEqual(['loc-1']);
  // No client chosen offers nothing, rather than every location.
  expect(locationsOfClient(options, '')).toEqual([]);
});

// Equipment without a site stays on offer whatever the location; 'there' drops out once loc-1 is
// chosen, because it belongs to loc-9.
it.each([
  ['', ['free', 'here', 'there']],
  ['loc-1', ['free', 'here']],
])('with location %j the equipment offered is %j', (locationId, ids) => {
  expect(equipmentOffered(options, 'cli-1', locationId).map((e) => e.id)).toEqual(ids);
});

it('writes an empty part as nothing and an empty serial as a dash', () => {
  // The null model leaves the spaces on both sides of it, hence two before the dash.
  expect(equipmentText(eq('x', 'c', null))).toBe('Midea  — ');
  expect(equipmentSubtitle(eq('x', 'c', null))).toBe('Climatización · S/N: —');
});

it.each([
  [0, 'Seleccionar formularios'],
  [1, '1 formulario seleccionado'],
  [2, '2 formularios seleccionados'],
])('%d forms read %s', (count, text) => {
  expect(formsButtonText(count)).toBe(text);
});

describe('reading served options', () => {
  it('drops null entries, non-records and records without a text id', () => {
    const read = toFormOptions({
      clients: [null, 'x', [1], { id: null, name: 'Sin id' }, { id: 'c1', name: 'Acme' }],
      technicians: { 0: { id: 't1', fullName: 'Ana' } },
      locations: [null, { id: 'l1', name: 'Casa', address: 'Calle 1', clientId: 'c1' }],
      equipment: [null],
      formTemplates: [{ id: 'f1', name: 'Revisión' }, undefined],
    });
    expect(read.clients).toEqual([{ id: 'c1', name: 'Acme' }]);
    // An object with the key 0 is not a list, so the valid technician inside it is not read
    // either.
    expect(read.technicians).toEqual([]);
    expect(locationsOfClient(read, 'c1').map((l) => l.id)).toEqual(['l1']);
    expect(equipmentOffered(read, 'c1', '')).toEqual([]);
    expect(read.formTemplates.map((f) => f.id)).toEqual(['f1']);
  });

  // A wrong type costs the text, not the record: the number 7 becomes '7', while an object or an
  // array reads as empty and the option stays selectable by its id.
  it('reads a text that came as an object or a number as a text', () => {
    const read = toFormOptions({
      clients: [{ id: 'c1', name: { text: 'Acme' } }],
      equipment: [
        { id: 'e1', brand: 7, modelName: { text: 'X' }, serialNumber: null, clientId: 'c1' },
      ],
      technicians: [{ id: 't1', fullName: ['Ana'] }],
    });
    expect(read.clients).toEqual([{ id: 'c1', name: '' }]);
    expect(read.technicians).toEqual([{ id: 't1', fullName: '' }]);
    expect(equipmentText(equipmentOffered(read, 'c1', '')[0])).toBe('7  — ');
  });

  it('reads anything but a record as no options', () => {
    // An array is refused at the top level too, although it is an object in JavaScript.
    for (const value of [null, 'x', [1]]) expect(toFormOptions(value)).toEqual(emptyFormOptions());
  });
});
