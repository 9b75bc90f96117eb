/*
 * Pins how the assignment search matches: case is ignored, accents and blanks count, and an
 * equipment's category is not searched.
 */
import { filterClients, filterEquipment } from './assignFilters';
import { equipmentTitle } from './equipmentTitle';

/**
 * 'c3' has a null name, cast past the type. It must not break the search, and it appears only when
 * the search is empty.
 */
const clients = [
  { id: 'c1', name: 'Clínica Dental Sonrisa' },
  { id: 'c2', name: 'Panadería La Espiga' },
  { id: 'c3', name: null as unknown as string },
];
const equipment = [
  { id: 'e1', brand: 'Midea', model_name: 'Xtreme 12', serial_number: 'MD-1', category: 'Split' },
  { id: 'e2', brand: 'LG', model_name: null, serial_number: null, category: 'Bomba' },
];

describe('search on the assignment lists', () => {
  // A single blank is a real search: it finds the two names that contain one and leaves out 'c3'.
  it.each([
    ['', ['c1', 'c2', 'c3']],
    ['CLÍNICA', ['c1']],
    ['clinica', []],
    [' ', ['c1', 'c2']],
    ['espiga', ['c2']],
  ])('clients for %j', (search, ids) => {
    expect(filterClients(clients, search).map((c) => c.id)).toEqual(ids);
  });

  // 'bomba' occurs only as the category of 'e2', so it finds nothing.
  it.each([
    ['midea', ['e1']],
    ['XTREME', ['e1']],
    ['md-1', ['e1']],
    ['lg', ['e2']],
    ['bomba', []],
    ['', ['e1', 'e2']],
  ])('equipment for %j (brand, model, serial; never category)', (search, ids) => {
    expect(filterEquipment(equipment, search).map((e) => e.id)).toEqual(ids);
  });

  it('an equipment without model keeps the blank after the brand', () => {
    expect(equipmentTitle('LG', null)).toBe('LG ');
    expect(equipmentTitle('Midea', 'X')).toBe('Midea X');
  });
});
