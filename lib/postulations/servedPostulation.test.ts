/*
 * Checks the readers of one postulation and of the list against one complete record and damaged
 * copies of it. A bad id rejects the record, whereas a bad value elsewhere is replaced by the
 * empty value of its type and the record survives. The detail is built on the same list fields, so
 * the list tests also guard part of what the detail returns.
 */
import { readPostulationList, readServedPostulation } from './servedPostulation';
import { testPostulation } from './testRecord';

// Built-in member names as own keys, as a JSON answer can carry them.
const withMemberKeys = (record: Record<string, unknown>) =>
  Object.defineProperty(record, 'toString', { value: 'x', enumerable: true });

/**
 * Both blocks read this record and spread it into variants, so a value changed here also moves the
 * list expectations below. The fractional UTM values show that numbers pass without rounding.
 */
const full = testPostulation({
  status: 'desistido',
  email: 'carmen@example.cl',
  commune: 'Santiago',
  utm_easting: 346000.4,
  utm_northing: 6296000.6,
  copago_amount: 150000,
  stove_serial: 'E-12',
  photo_stove_url: 'https://example.cl/estufa.png',
  additional_photo_urls: ['https://example.cl/extra.png'],
  video_url: 'drive-file-1',
  referrer: { full_name: 'Jaime Lagos' },
  failure_reason: 'client_not_home',
  commissions: [
    { id: 'com-1', reason: 'capture', amount_clp: 35000, paid_at: null, payment_method: null },
  ],
  status_events: [
    {
      id: 3,
      from_status: null,
      to_status: 'contacto_inicial',
      created_at: '2025-05-10T14:00:00.000Z',
      actor: { full_name: 'Back office' },
      reason: null,
      failure_reason: null,
    },
  ],
});

describe('the served postulation', () => {
  it('keeps a well-formed record as it came', () => {
    expect(readServedPostulation(full)).toEqual(full);
  });

  // A number will not do as id here, unlike for commissions. The reader wraps its argument in a
  // list of its own, so [full] becomes one entry that is a list and no record; it is not
  // unwrapped.
  it.each([
    ['null', null],
    ['a text', 'post-1'],
    ['a list', [full]],
    ['a number id', { ...full, id: 7 }],
    ['an empty id', { ...full, id: '' }],
  ])('%s is no postulation', (_case, value) => expect(readServedPostulation(value)).toBeNull());

  it('reads values of the wrong type as missing and leaves out entries it cannot key', () => {
    // status_events is a record with the key 0 rather than an array, so it reads as empty although
    // the event inside is sound.
    const record = readServedPostulation({
      ...full,
      status: withMemberKeys({}),
      full_name: { text: 'Carmen' },
      phone: ['+56 9'],
      email: 12345,
      lat: 'NaN',
      lng: { value: -70.6 },
      m2_to_heat: null,
      utm_easting: '-777',
      accepts_inverter_12000_btu: 'true',
      stove_serial: { text: 'E-12' },
      additional_photo_urls: [null, 'https://example.cl/a.png', { url: 'x' }, 42],
      photo_chimney_url: ['https://example.cl/c.png'],
      referrer: 'Jaime',
      intake_processor: { full_name: withMemberKeys({}) },
      commissions: [null, { id: null }, { id: 'com-1', reason: { text: 'capture' } }],
      status_events: { 0: full.status_events[0] },
    });
    // toMatchObject compares just the keys named here, but arrays must agree in length, so the
    // single commission also proves that the two without an id are gone.
    expect(record).toMatchObject({
      id: 'post-1',
      status: '',
      full_name: '',
      phone: '',
      email: null,
      lat: null,
      lng: null,
      m2_to_heat: null,
      utm_easting: null,
      accepts_inverter_12000_btu: false,
      stove_serial: null,
      additional_photo_urls: ['https://example.cl/a.png'],
      photo_chimney_url: null,
      referrer: null,
      intake_processor: { full_name: '' },
      commissions: [{ id: 'com-1', reason: '', amount_clp: null }],
      status_events: [],
    });
  });
});

describe('the served list of postulations', () => {
  it('keeps the list fields of well-formed records, in their order', () => {
    const list = readPostulationList([full, { ...full, id: 'post-2' }]);
    expect(list.map((p) => p.id)).toEqual(['post-1', 'post-2']);
    // toEqual covers the whole item, so a detail field such as rut or email leaking into the list
    // would fail.
    expect(list[0]).toEqual({
      id: 'post-1',
      status: 'desistido',
      created_at: full.created_at,
      updated_at: full.updated_at,
      seen_by_salesperson_at: null,
      recovered_at: null,
      full_name: 'Carmen Soto',
      address: full.address,
      phone: full.phone,
      accepts_inverter_12000_btu: true,
      accepts_inverter_18000_btu: false,
      copago_amount: 150000,
      copago_payment_method: null,
      source: 'door_to_door',
      pending_docs: false,
      video_pending: false,
      rejection_reason: null,
      failure_reason: 'client_not_home',
    });
  });

  it('leaves out null entries and records without a text id', () => {
    // The last record has little more than an id and is still kept: 7 is not turned into a text
    // for rejection_reason, and 1 is not true, so video_pending is false.
    const list = readPostulationList([
      null,
      'post-0',
      { ...full, id: null },
      { ...full, id: ['post-3'] },
      { id: 'post-4', created_at: { text: '2025-05' }, rejection_reason: 7, video_pending: 1 },
    ]);
    expect(list).toEqual([
      expect.objectContaining({
        id: 'post-4',
        created_at: '',
        rejection_reason: null,
        video_pending: false,
      }),
    ]);
  });

  it.each([
    ['null', null],
    ['a record', { items: [full] }],
    ['a text', 'x'],
  ])('%s gives no postulations', (_case, value) => expect(readPostulationList(value)).toEqual([]));
});
