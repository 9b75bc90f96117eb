/*
 * Checks the pure functions between the visit form and the queue: reading the typed fields,
 * wording the result and filling the sale form. A form built by `form` goes through
 * `buildVisitInput`, while hand-made queue outcomes stand in for the send. Those outcomes feed
 * both `visitOutcomeMessage` and `saleParams`, so message and link are tested against the same
 * three cases: synced, offline and refused.
 */
import {
  addressFromGeocode,
  buildVisitInput,
  photoRoom,
  saleParams,
  saleQuestion,
  splitProducts,
  visitOutcomeMessage,
  type VisitForm,
} from './visitForm';

const form = (over: Partial<VisitForm> = {}): VisitForm => ({
  position: { lat: -33.45, lng: -70.66 },
  address: '',
  result: 'not_home',
  products: '',
  notes: '',
  leadName: '',
  leadPhone: '',
  photos: [],
  ...over,
});

// The first text splits into five pieces, two of them empty and one a lone space; trimming comes
// before the filter, so only the two names are left.
it.each([
  [' estufa ,, , inverter  ,', ['estufa', 'inverter']],
  ['', []],
  ['   ', []],
  ['a,b', ['a', 'b']],
])('products %j split into %j', (text, expected) => {
  expect(splitProducts(text)).toEqual(expected);
});

describe('buildVisitInput', () => {
  const now = new Date('2026-05-05T14:03:04.005Z');

  it('sends empty texts as null, typed ones untrimmed, and no photo list when empty', () => {
    expect(buildVisitInput(form({ notes: ' ojo ' }), now)).toEqual({
      lat: -33.45,
      lng: -70.66,
      address: null,
      result: 'not_home',
      notes: ' ojo ',
      product_interest: [],
      lead_name: null,
      lead_phone: null,
      visited_at: '2026-05-05T14:03:04.005Z',
    });
  });

  // The contact is not tied to the result: someone who types a name and then picks `not_home` must
  // not lose it.
  it('keeps a contact typed under a lead result after a switch, and the photos in order', () => {
    const input = buildVisitInput(
      form({ result: 'not_home', leadName: 'Ana', leadPhone: 'x9', photos: ['f://1', 'f://2'] }),
      now,
    );
    expect(input).toMatchObject({
      lead_name: 'Ana',
      lead_phone: 'x9',
      photo_uris: ['f://1', 'f://2'],
    });
  });
});

describe('visitOutcomeMessage', () => {
  const synced = { synced: true as const, server_id: 'visit-7', lead_id: null };
  const offline = { synced: false as const, queued: true as const };
  // Only a refusal carries `error`; that field alone separates its text from the offline one.
  const refused = { ...offline, error: 'Zona inválida' };

  // The refusal ending in a full stop must not show two. A sale queued offline shows just the
  // question, without the network sentence.
  it.each([
    ['not_home', synced, 'Visita registrada', 'La visita se registró exitosamente.'],
    [
      'not_home',
      offline,
      'Visita en cola',
      'Sin conexión — la visita quedó en cola y se sincronizará automáticamente.',
    ],
    [
      'interested',
      refused,
      'Visita en cola',
      'Zona inválida. La visita quedó en cola y se reintentará automáticamente.',
    ],
    [
      'not_home',
      { ...offline, error: 'Datos de la visita incompletos.' },
      'Visita en cola',
      'Datos de la visita incompletos. La visita quedó en cola y se reintentará automáticamente.',
    ],
    ['sold', synced, 'Venta registrada', saleQuestion],
    ['sold', offline, 'Venta en cola', saleQuestion],
    [
      'sold',
      refused,
      'Venta en cola',
      `Zona inválida. La visita quedó en cola y se reintentará automáticamente.\n\n${saleQuestion}`,
    ],
  ])('%s with %j: %s', (result, outcome, title, message) => {
    expect(visitOutcomeMessage(result, outcome)).toEqual({
      title,
      message,
      sale: result === 'sold',
    });
  });

  it('after a sale the form gets the visit id only when the server has the visit', () => {
    const filled = form({ leadName: 'Ana', address: 'Los Leones 10' });
    expect(saleParams(filled, synced)).toEqual({
      full_name: 'Ana',
      phone: '',
      address: 'Los Leones 10',
      lat: '-33.45',
      lng: '-70.66',
      door_visit_id: 'visit-7',
    });
    // A queued visit has no server id yet, so the parameter is present but empty.
    expect(saleParams(filled, offline).door_visit_id).toBe('');
  });
});

// Absent parts leave no double space, and a place with none of them gives null instead of an empty
// text.
it.each([
  [{ street: 'Av. Matta', streetNumber: '520', city: 'Santiago' }, 'Av. Matta 520 Santiago'],
  [{ street: 'Av. Matta', streetNumber: null, city: 'Santiago' }, 'Av. Matta Santiago'],
  [{ street: null, city: null }, null],
  [null, null],
])('geocoded %j reads %j', (place, text) => {
  expect(addressFromGeocode(place)).toBe(text);
});

// Six photos exceed the limit of 5; the result stops at 0 and does not become -1.
it('the gallery asks for the room left', () => {
  expect([0, 3, 5, 6].map(photoRoom)).toEqual([5, 2, 0, 0]);
});
