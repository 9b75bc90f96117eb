import {
  emptyFormOptions,
  equipmentOffered,
  equipmentSubtitle,
  equipmentText,
  formsButtonText,
  locationsOfClient,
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
  expect(locationsOfClient(options, '')).toEqual([]);
});

it.each([
  ['', ['free', 'here', 'there']],
  ['loc-1', ['free', 'here']],
])('with location %j the equipment offered is %j', (locationId, ids) => {
  expect(equipmentOffered(options, 'cli-1', locationId).map((e) => e.id)).toEqual(ids);
});

it('writes an empty part as nothing and an empty serial as a dash', () => {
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
