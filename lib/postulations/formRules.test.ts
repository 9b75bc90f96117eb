/*
 * Checks the pure rules behind the new and external postulation forms, together with the household
 * suggestions and the client location request they work with. Each form has one complete sample,
 * and the table rows change a field or two of it to show what blocks sending. Data from route
 * parameters, the server or a confirmation is read by type and range, with null, blank text or an
 * empty list in place of what cannot be used.
 */
import {
  confirmationGate,
  confirmedPosition,
  clientLocationShareMessage,
  locationRequestBody,
  polledPosition,
} from './clientLocation';
import {
  canSubmitExternal,
  locationSummary,
  radiusForPicker,
  type ExternalFormState,
} from './externalPostulationRules';
import {
  addressFromPlace,
  readHouseholdSuggestions,
  suggestionLine,
  suggestionsPath,
} from './householdSuggestions';
import {
  canSubmitNew,
  positionFromParams,
  readNewFormParams,
  type NewFormState,
} from './newPostulationRules';
import { consentRequired } from './wholeNumber';

/**
 * Complete although accepts18000 is null: that question arises only once the free unit is refused.
 */
const accepted = { acceptsInverter: true, accepts18000: null, copagoMethod: null };
const refused = { acceptsInverter: false, accepts18000: false, copagoMethod: null };

/**
 * Can be sent as it stands. Its area of 20 is below the limit for the consent, so consentSignature
 * may be null.
 */
const newForm: NewFormState = {
  position: { lat: -33.4, lng: -70.6 },
  answers: accepted,
  fullName: 'Ana',
  rut: '1.234-5',
  phone: '9',
  address: 'Santa Rosa 1',
  m2ToHeat: '20',
  signatureType: 'digital',
  photoStove: 'file:///a',
  photoChimney: 'file:///b',
  photoElectricity: 'file:///c',
  consentSignature: null,
};

describe('the new form', () => {
  // The area needs the consent above 25 whether or not equipment is accepted, whereas photos and
  // contract type matter only to those who accept.
  it.each([
    ['complete', {}, true],
    ['without a position', { position: null }, false],
    ['with the 18,000 question open', { answers: { ...accepted, acceptsInverter: false } }, false],
    ['with a blank name', { fullName: '  ' }, false],
    ['with an area of 0', { m2ToHeat: '0' }, false],
    ['with an area that is no number', { m2ToHeat: 'mucho' }, false],
    ['accepting without a contract type', { signatureType: null }, false],
    ['accepting without the chimney photo', { photoChimney: null }, false],
    [
      'refusing without photos nor contract type',
      { answers: refused, signatureType: null, photoStove: null },
      true,
    ],
    ['above 25 m² without the consent', { m2ToHeat: '26' }, false],
    ['refusing above 25 m² without the consent', { answers: refused, m2ToHeat: '30' }, false],
    ['above 25 m² with the consent', { m2ToHeat: '26', consentSignature: 'data:x' }, true],
  ])('%s can be sent: %s', (_name, change, expected) => {
    // The spread is shallow: a row that changes answers replaces the whole object, which is why
    // one of them spreads accepted again.
    expect(canSubmitNew({ ...newForm, ...change })).toBe(expected);
  });

  // The limit itself is free of it, and 25.9 still counts as 25; the first area that asks is 26.
  it.each([
    ['25', false],
    ['26', true],
    ['25.9', false],
    ['', false],
  ])('an area of %j asks for the consent: %s', (m2, required) => {
    expect(consentRequired(m2)).toBe(required);
  });

  // Both values must be texts that give finite numbers within ±90 and ±180, limits included: -90
  // and 180 pass, 90.01 and -180.5 do not. One bad value loses the whole position.
  it.each([
    [
      { lat: '-33.45', lng: '-70.66' },
      { lat: -33.45, lng: -70.66 },
    ],
    [{ lat: 'null', lng: '-70.66' }, null],
    [{ lng: '-70.66' }, null],
    [{ lat: ['-33'], lng: '-70.66' }, null],
    [{ lat: '', lng: '' }, null],
    [{ lat: '999', lng: '540' }, null],
    [{ lat: '-33.45', lng: '-180.5' }, null],
    [{ lat: '90.01', lng: '0' }, null],
    [{ lat: 'Infinity', lng: '0' }, null],
    [
      { lat: '-90', lng: '180' },
      { lat: -90, lng: 180 },
    ],
  ])('the parameters %o give the position %o', (raw, position) => {
    expect(positionFromParams(readNewFormParams(raw))).toEqual(position);
  });

  it('asks for households by the position in its shortest decimal form', () => {
    expect(suggestionsPath({ lat: -33.45, lng: -70.1 })).toBe(
      '/api/v1/sales/postulations/suggest-households?lat=-33.45&lng=-70.1',
    );
  });

  // An unknown level leaves its label blank but keeps the rest of the line. The toString row
  // matters because every plain object inherits a property of that name, so a careless lookup
  // would find a function instead of no label.
  it.each([
    ['house_match', 'Mismo hogar (muy probable) • 12.5m • 3 visitas'],
    ['somewhere', ' • 12.5m • 3 visitas'],
    ['toString', ' • 12.5m • 3 visitas'],
  ])('describes a %s household', (match_level, line) => {
    const suggestion = {
      id: 1,
      primary_address: 'x',
      match_level,
      distance_m: 12.5,
      visit_count: 3,
      notes: null,
    };
    expect(suggestionLine(suggestion)).toBe(line);
  });

  it('reads the served households: entries keyed by a text or a number, values by type', () => {
    const kept = {
      id: 'h1',
      primary_address: 'Santa Rosa 1250',
      match_level: 'nearby',
      distance_m: 40,
      visit_count: 2,
      notes: 'Casa azul',
    };
    // The first four entries are dropped: two are no records, and two have an id that is neither
    // text nor number. The last has a usable id and stays, with its wrongly typed values replaced.
    const suggestions = readHouseholdSuggestions([
      null,
      'h0',
      { ...kept, id: null },
      { ...kept, id: { text: 'h2' } },
      kept,
      {
        id: 9,
        primary_address: { text: 'x' },
        match_level: ['nearby'],
        distance_m: 'NaN',
        visit_count: { value: 1 },
        notes: 7,
      },
    ]);
    expect(suggestions).toEqual([
      kept,
      {
        id: 9,
        primary_address: '',
        match_level: '',
        distance_m: null,
        visit_count: null,
        notes: null,
      },
    ]);
    // Null distance and visit count are left out together with their separators, not printed as 0
    // or null.
    expect(suggestionLine(suggestions[1])).toBe('');
    // An object with numeric keys is not a list, so nothing in it is read.
    expect(readHouseholdSuggestions({ 0: kept })).toEqual([]);
  });

  it('builds an address from the geocoded street, number and city', () => {
    // The missing number leaves a single space between street and city, not two.
    expect(addressFromPlace({ street: 'Santa Rosa', streetNumber: '', city: 'Santiago' })).toBe(
      'Santa Rosa Santiago',
    );
    expect(addressFromPlace(null)).toBe('');
  });
});

/**
 * Its area of 40 would ask for the consent in the new form; this form's state has no consent
 * field, and the area does not hold it back.
 */
const externalForm: ExternalFormState = {
  source: 'whatsapp',
  answers: accepted,
  houseLocation: { lat: -33.4, lng: -70.6 },
  fullName: 'Ana',
  rut: '1.234-5',
  phone: '9',
  address: 'Santa Rosa 1',
  m2ToHeat: '40',
  signatureType: 'physical',
  radiusText: '',
};

describe('the external form', () => {
  it.each([
    ['complete, without photos', {}, true],
    ['without a channel', { source: null }, false],
    ['without a house location', { houseLocation: null }, false],
    ['accepting without a contract type', { signatureType: null }, false],
    ['refusing without a contract type', { answers: refused, signatureType: null }, true],
    ['with a radius of 10000', { radiusText: '10000' }, true],
    ['with a radius of 10001', { radiusText: '10001' }, false],
    ['with a radius that is no number', { radiusText: '30m' }, false],
    ['with an area of 0', { m2ToHeat: '0' }, false],
  ])('%s can be sent: %s', (_name, change, expected) => {
    expect(canSubmitExternal({ ...externalForm, ...change })).toBe(expected);
  });

  it('shows the house with its circle only when there is one', () => {
    // Five decimals are shown, rounded and padded: -33.456789 becomes -33.45679 and -70.6 becomes
    // -70.60000.
    const house = { lat: -33.456789, lng: -70.6 };
    expect(locationSummary(house, '300')).toBe('-33.45679, -70.60000 · ~300m');
    expect(locationSummary(house, '')).toBe('-33.45679, -70.60000');
    expect(radiusForPicker('')).toBe(0);
    expect(radiusForPicker('300')).toBe(300);
  });
});

describe('the client location request', () => {
  it('declares what the form holds, null for each missing value', () => {
    // An address of spaces counts as missing and is declared as null.
    expect(locationRequestBody('  ', null)).toEqual({
      declared_address: null,
      declared_lat: null,
      declared_lng: null,
    });
    expect(locationRequestBody(' Santa Rosa 1 ', { lat: -33, lng: -70 })).toEqual({
      declared_address: 'Santa Rosa 1',
      declared_lat: -33,
      declared_lng: -70,
    });
  });

  it('shares the link after the instructions', () => {
    expect(clientLocationShareMessage('https://v.cl/l/abc')).toBe(
      'Para coordinar tu visita necesitamos la ubicación de tu casa. Abre este enlace y presiona "Enviar mi ubicación":\n\nhttps://v.cl/l/abc',
    );
  });

  // Unlike route parameters, a confirmation must already hold numbers: the text '-33.4' is
  // refused, not converted. NaN, infinite and out-of-range values are refused too.
  it.each([
    [-33.4, -70.6, { lat: -33.4, lng: -70.6 }],
    ['-33.4', -70.6, null],
    [Number.NaN, -70.6, null],
    [-33.4, Number.POSITIVE_INFINITY, null],
    [91, -70.6, null],
    [-33.4, -181, null],
  ])('takes a confirmation of %p, %p as %o', (lat, lng, position) => {
    expect(confirmedPosition(lat, lng)).toEqual(position);
  });

  it('takes a polled position only once the client confirmed', () => {
    // The status decides first: coordinates that come with a pending request are ignored.
    expect(
      polledPosition({ status: 'pending', confirmed_lat: -33, confirmed_lng: -70 }),
    ).toBeNull();
    expect(polledPosition({ status: 'confirmed', confirmed_lat: -33, confirmed_lng: -70 })).toEqual(
      { lat: -33, lng: -70 },
    );
    // Being confirmed is not enough either; with one coordinate missing there is no position.
    expect(
      polledPosition({ status: 'confirmed', confirmed_lat: null, confirmed_lng: -70 }),
    ).toBeNull();
  });

  it('applies each distinct confirmation once', () => {
    // The gate remembers the last position between calls and compares by value, as each call here
    // passes a new object. It drops immediate repeats only: after -33.1 has been applied, going
    // back to -33 counts as new and gives true again.
    const gate = confirmationGate();
    expect(gate({ lat: -33, lng: -70 })).toBe(true);
    expect(gate({ lat: -33, lng: -70 })).toBe(false);
    expect(gate({ lat: -33.1, lng: -70 })).toBe(true);
    expect(gate({ lat: -33, lng: -70 })).toBe(true);
  });
});
