/*
 * Checks what is derived from a list of sales visits: the records read from served data, today's
 * counts, the result filter, each card's actions, the form parameters of a conversion and the
 * queue banner. The visit helper supplies a complete record, and a case overrides just the fields
 * it is about. Dates are built from local calendar parts, so the day counts come out the same in
 * whatever time zone the tests run.
 */
import {
  conversionParams,
  filterVisits,
  queueBannerText,
  readSalesVisits,
  todayCounts,
  visitCardActions,
  type SalesVisit,
} from './salesVisits';
import { isLeadResult, visitResultStyle } from './visitResults';

/**
 * By default nobody was home at noon on 5 May 2026 (months count from 0, so 4 is May), with no
 * lead and no postulation. The overrides are spread last and therefore win.
 */
const visit = (over: Partial<SalesVisit>): SalesVisit => ({
  id: 'v1',
  result: 'not_home',
  visited_at: new Date(2026, 4, 5, 12, 0).toISOString(),
  address: null,
  zone: null,
  lead_name: null,
  lead_phone: null,
  postulation: null,
  notes: null,
  lat: -33.45,
  lng: -70.66,
  ...over,
});

describe('todayCounts', () => {
  // A fixed clock is passed in; without it todayCounts would use the current time.
  const now = new Date(2026, 4, 5, 15, 0);
  it('counts by the local calendar day and puts follow-ups under interested', () => {
    // The first visit falls one minute before the day starts and the second exactly on its start,
    // so only the second counts. The unparsable date is skipped. That leaves four visits, with
    // sold at 1 and interested at 1 + 1 = 2.
    const list = [
      visit({ visited_at: new Date(2026, 4, 4, 23, 59).toISOString(), result: 'sold' }),
      visit({ visited_at: new Date(2026, 4, 5, 0, 0).toISOString(), result: 'sold' }),
      visit({ result: 'follow_up' }),
      visit({ result: 'interested' }),
      visit({ result: 'not_home' }),
      visit({ visited_at: 'not a date', result: 'sold' }),
    ];
    expect(todayCounts(list, now)).toEqual({ visits: 4, sold: 1, interested: 2 });
  });
  it('gives zeros for an empty list', () => {
    expect(todayCounts([], now)).toEqual({ visits: 0, sold: 0, interested: 0 });
  });
});

// While waiting, both the noun and the adjective take the plural; while syncing there is only the
// noun.
it.each([
  [1, false, '1 visita pendiente de sincronizar'],
  [2, false, '2 visitas pendientes de sincronizar'],
  [1, true, 'Sincronizando 1 visita…'],
  [3, true, 'Sincronizando 3 visitas…'],
])('the banner for %d (syncing %s) reads %j', (count, syncing, text) => {
  expect(queueBannerText(count, syncing)).toBe(text);
});

describe('visitCardActions', () => {
  const done = { full_name: 'Ana' };
  // A pill needs a lead result, and an unknown one such as 'mystery' is none. A postulation turns
  // the pill to 'done' and withdraws both the conversion and the follow-up close.
  it.each([
    ['not_home', null, { pill: null, convertible: false, closeFollowUp: false }],
    ['not_interested', null, { pill: null, convertible: false, closeFollowUp: false }],
    ['mystery', null, { pill: null, convertible: false, closeFollowUp: false }],
    ['interested', null, { pill: 'convert', convertible: true, closeFollowUp: false }],
    ['sold', null, { pill: 'convert', convertible: true, closeFollowUp: false }],
    ['sold', done, { pill: 'done', convertible: false, closeFollowUp: false }],
    ['follow_up', null, { pill: 'convert', convertible: true, closeFollowUp: true }],
    ['follow_up', done, { pill: 'done', convertible: false, closeFollowUp: false }],
  ])('%s with postulation %j', (result, postulation, expected) => {
    // A partial match, because contactRow is left out of the table and has its own test below.
    expect(visitCardActions(visit({ result, postulation }))).toMatchObject(expected);
  });

  it('shows the contact row only without a postulation and with a name or phone', () => {
    expect(visitCardActions(visit({ lead_name: 'Ana' })).contactRow).toBe(true);
    expect(visitCardActions(visit({ lead_phone: '+569' })).contactRow).toBe(true);
    expect(visitCardActions(visit({})).contactRow).toBe(false);
    // The name alone would show the row; the postulation hides it.
    expect(
      visitCardActions(visit({ lead_name: 'Ana', postulation: { full_name: 'Ana' } })).contactRow,
    ).toBe(false);
  });
});

it('a conversion passes the visit as texts, empty ones for missing data', () => {
  // The helper's null name, phone and address become empty texts, and the position is written as
  // text.
  expect(
    conversionParams(visit({ id: 'visit-9', result: 'sold', lat: -33.4, lng: -70.5 })),
  ).toEqual({
    full_name: '',
    phone: '',
    address: '',
    lat: '-33.4',
    lng: '-70.5',
    door_visit_id: 'visit-9',
  });
});

it('the filter keeps the chosen result, "all" keeps everything', () => {
  const list = [visit({ id: 'a', result: 'sold' }), visit({ id: 'b', result: 'not_home' })];
  // 'all' is a filter word, not a result, so it is handled before any comparison.
  expect(filterVisits(list, 'all').map((v) => v.id)).toEqual(['a', 'b']);
  expect(filterVisits(list, 'sold').map((v) => v.id)).toEqual(['a']);
  expect(filterVisits(list, 'follow_up')).toEqual([]);
});

it('a result outside the table shows its raw value in slate 400', () => {
  expect(visitResultStyle('callback')).toEqual({ label: 'callback', color: '#94A3B8' });
  expect(visitResultStyle('sold')).toEqual({ label: 'Vendido', color: '#10B981' });
  // A null result is accepted as input and is simply not a lead.
  expect(['interested', 'follow_up', 'sold', 'not_home', null].map(isLeadResult)).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
});

describe('the served visits', () => {
  it('leaves out null entries and records without a text id, and reads the rest as texts', () => {
    // The first four entries are dropped, the numeric id 7 included, whereas the alert list reads
    // a numbered id as text. The last entry has a text id, so it stays although its other fields
    // are malformed.
    const visits = readSalesVisits([
      null,
      'v0',
      { id: null, result: 'sold' },
      { id: 7, result: 'sold' },
      {
        id: 'v1',
        result: { text: 'sold' },
        visited_at: ['2026-05-05T12:00:00Z'],
        address: { text: 'Santa Rosa 1250' },
        zone: { name: { text: 'Centro' }, color: 7 },
        lead_name: 12345,
        lead_phone: true,
        postulation: 'hecha',
        notes: { text: 'volver' },
        lat: 'NaN',
        lng: { value: -70.6 },
      },
    ]);
    // A zone that is a record survives with an unreadable name, and its colour 7 becomes '7'. The
    // postulation is a plain text, not a record, so it counts as none.
    expect(visits).toEqual([
      {
        id: 'v1',
        result: '',
        visited_at: '',
        address: null,
        zone: { name: '', color: '7' },
        lead_name: null,
        lead_phone: null,
        postulation: null,
        notes: null,
        lat: null,
        lng: null,
      },
    ]);
  });

  it.each([
    [56912345678, '56912345678'],
    ['+56 9 1234 5678', '+56 9 1234 5678'],
    [Number.NaN, null],
    [{ number: '9' }, null],
  ])('reads the lead phone %j as %j', (lead_phone, read) => {
    // A phone served as a number keeps its digits as text, while a numeric lead_name above is read
    // as null. The cast lets the table pass values that the visit type forbids.
    expect(readSalesVisits([visit({ lead_phone } as never)])[0].lead_phone).toBe(read);
  });

  it('keeps a well-formed visit as it came', () => {
    const served = visit({
      address: 'Santa Rosa 1250',
      zone: { name: 'Centro', color: '#f00' },
      postulation: { full_name: 'Ana' },
      lead_name: 'Ana',
      notes: 'volver',
    });
    expect(readSalesVisits([served])).toEqual([served]);
  });

  // A list wrapped in an object is not unwrapped: the value itself has to be the array.
  it.each([null, { items: [visit({})] }, 'x'])('%j gives no visits', (value) =>
    expect(readSalesVisits(value)).toEqual([]),
  );

  it('opens the form without a position when the visit has none', () => {
    // String(null) would put the word 'null' into the form, hence the separate case for a missing
    // position.
    const params = conversionParams(visit({ lat: null, lng: null }));
    expect([params.lat, params.lng]).toEqual(['', '']);
  });
});
