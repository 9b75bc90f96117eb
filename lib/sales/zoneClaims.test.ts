/*
 * Checks the pure parts of the zone claims with plain values: the readers that turn an untyped
 * answer into zones and claims, the state derived from those lists, the titles and the remaining
 * time. The hand-built zones and claims go straight to deriveZoneState, while the later tests
 * first pass raw records through readZones and readZoneClaims, so that the ids compared are the
 * ones the readers produce.
 */
import {
  claimTitle,
  deriveZoneState,
  formatTimeLeft,
  readZoneClaims,
  readZones,
  type Zone,
  type ZoneClaim,
} from './zoneClaims';

describe('formatTimeLeft', () => {
  // A fixed instant handed in as the second argument, so the expected texts don't depend on the
  // clock of the machine.
  const now = Date.parse('2026-05-05T12:00:00Z');
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  // Minutes are rounded down: 59 min 59 s reads 59m. Hours aren't folded into days, so 25 hours
  // stay 25h 0m. Half a minute still reads 0m, because only a remainder of zero or less counts as
  // expired.
  it.each([
    [59 * 60000 + 59000, '59m'],
    [60 * 60000, '1h 0m'],
    [25 * 3600000, '25h 0m'],
    [90 * 60000 + 30000, '1h 30m'],
    [30000, '0m'],
    [0, 'Expirada'],
    [-60000, 'Expirada'],
  ])('%d ms ahead reads %j', (ms, text) => {
    expect(formatTimeLeft(ahead(ms), now)).toBe(text);
  });
  it('an expiry that cannot be read gives an empty text', () => {
    expect(formatTimeLeft('mañana', now)).toBe('');
  });
});

/**
 * Three points, the fewest that isDrawable accepts.
 */
const square = [
  [0, 0],
  [0, 1],
  [1, 1],
];
/**
 * By default a drawable zone that nobody is assigned to; each test overrides only the field it is
 * about.
 */
const zone = (over: Partial<Zone>): Zone => ({
  id: 'z1',
  name: 'Centro',
  color: '#16A34A',
  polygon: square,
  assignee: null,
  ...over,
});
/**
 * By default a claim held by u2 that names no zone, so it takes none until zone_id is overridden.
 */
const claim = (over: Partial<ZoneClaim>): ZoneClaim => ({
  id: 'c1',
  zone_id: null,
  zone: null,
  label: null,
  color: '#F59E0B',
  salesperson: { id: 'u2', full_name: 'Felipe' },
  expires_at: '2026-05-05T18:00:00Z',
  ...over,
});

describe('deriveZoneState', () => {
  // Each zone differs from the free one in a single respect that matters to the claim or the map;
  // the last has only two points and so can't be drawn.
  const zones = [
    zone({ id: 'free' }),
    zone({ id: 'mine', assignee: { id: 'me', full_name: 'Yo' } }),
    zone({ id: 'other', assignee: { id: 'u2', full_name: 'Felipe' } }),
    zone({ id: 'taken' }),
    zone({
      id: 'flat',
      polygon: [
        [0, 0],
        [1, 1],
      ],
      color: '',
    }),
  ];
  // The second claim has no zone_id and must add nothing to the taken set.
  const claims = [claim({ zone_id: 'taken' }), claim({ id: 'c2', zone_id: null })];

  // A zone that can't be drawn can still be claimed, since claimable looks at the claims and the
  // assignee but not at the polygon. No focus, or an id that isn't in the list, gives no focused
  // zone and so nothing to claim.
  it.each([
    ['free', true],
    ['mine', true],
    ['other', false],
    ['taken', false],
    ['flat', true],
    [null, false],
    ['gone', false],
  ])('focused %j is claimable: %s', (focused, claimable) => {
    expect(deriveZoneState(zones, claims, focused, 'me').claimable).toBe(claimable);
  });

  // The key joins the ids in list order, so it changes when a drawable zone is added, removed or
  // moved, but not when only a name or colour changes.
  it('maps only drawable zones, keyed by their ids', () => {
    const state = deriveZoneState(zones, claims, null, 'me');
    expect(state.mapKey).toBe('free,mine,other,taken');
    expect([...state.taken]).toEqual(['taken']);
  });

  it('a missing colour is drawn in the brand colour', () => {
    const state = deriveZoneState([zone({ color: '' })], [], null, 'me');
    expect(state.mapZones[0].color).toBe('#1B3C73');
  });
});

// The zone's name wins over the label, and the fixed text is used only when both are missing.
it.each([
  [claim({ zone: { name: 'San Miguel' }, label: 'x' }), 'San Miguel'],
  [claim({ label: 'Feria' }), 'Feria'],
  [claim({}), 'Zona ad-hoc'],
])('a claim is titled %#', (c, title) => {
  expect(claimTitle(c)).toBe(title);
});

// An own toString that isn't a function makes String(record) throw a TypeError, so a reader that
// converted objects blindly would fail on these records.
describe('the served zones and claims', () => {
  // Built-in member names as own keys, as a JSON answer can carry them.
  const withMemberKeys = (record: Record<string, unknown>) =>
    Object.defineProperty(record, 'toString', { value: 'x', enumerable: true });

  it('leave out null entries and records without an id, and read the rest as texts', () => {
    const zones = readZones([
      null,
      { id: null, name: 'Sin id' },
      {
        id: 'z1',
        name: withMemberKeys({ text: 'Centro' }),
        color: { text: '#f00' },
        polygon: 'POLYGON((0 0))',
        assignee: { id: { text: 'u7' }, full_name: 'Ana' },
      },
      { id: 'z2', name: 'Norte', assignee: { id: 'u2', full_name: ['Ana'] } },
    ]);
    // An unreadable name becomes an empty text but an unreadable colour becomes null, which
    // deriveZoneState replaces with the brand colour. The polygon passes through untouched, even
    // when it is a text.
    expect(zones).toEqual([
      {
        id: 'z1',
        name: '',
        color: null,
        polygon: 'POLYGON((0 0))',
        assignee: { id: '', full_name: 'Ana' },
      },
      {
        id: 'z2',
        name: 'Norte',
        color: null,
        polygon: undefined,
        assignee: { id: 'u2', full_name: '' },
      },
    ]);
    // Assigned by the server, though to no one the app can tell: not offered to the user.
    expect(deriveZoneState(zones, [], 'z1', 'me').claimable).toBe(false);
    // A bare text isn't a record and true isn't an id, so only the third entry survives. Its
    // numeric label is dropped to null instead of being turned into a text.
    const claims = readZoneClaims([
      'c0',
      { id: true },
      {
        id: 'c1',
        zone_id: { text: 'z1' },
        zone: 'Centro',
        label: 12345,
        color: null,
        salesperson: { id: ['u2'], full_name: withMemberKeys({}) },
        expires_at: { value: 1 },
      },
    ]);
    expect(claims).toEqual([
      {
        id: 'c1',
        zone_id: null,
        zone: null,
        label: null,
        color: '',
        salesperson: { id: '', full_name: '' },
        expires_at: '',
      },
    ]);
    // The expiry was read as an empty text, which Date.parse turns into NaN, and that ends in an
    // empty result.
    expect(() => formatTimeLeft(claims[0].expires_at)).not.toThrow();
    expect(claimTitle(claims[0])).toBe('Zona ad-hoc');
  });

  it('read numbered ids as texts, so a numbered claim still takes its numbered zone', () => {
    const zones = readZones([
      { id: 7, name: 'Centro', polygon: square, assignee: null },
      { id: 8, name: 'Norte', polygon: square, assignee: { id: 41, full_name: 'Ana' } },
      { id: 9, name: 'Sur', polygon: square, assignee: { id: 42, full_name: 'Eva' } },
    ]);
    expect(zones.map((z) => [z.id, z.assignee?.id ?? null])).toEqual([
      ['7', null],
      ['8', '41'],
      ['9', '42'],
    ]);
    // The claim's zone_id 7 reads as '7', the same text as the zone's id, so the Set lookup finds
    // it. Zone 8 is open to user '41', its own assignee, while zone 9 belongs to '42'.
    const claims = readZoneClaims([{ id: 100, zone_id: 7, expires_at: '2026-05-05T13:00:00Z' }]);
    expect(claims.map((c) => [c.id, c.zone_id])).toEqual([['100', '7']]);
    expect(deriveZoneState(zones, claims, '7', '41').claimable).toBe(false);
    expect(deriveZoneState(zones, claims, '8', '41').claimable).toBe(true);
    expect(deriveZoneState(zones, claims, '9', '41').claimable).toBe(false);
  });

  it('keep well-formed records as they came', () => {
    const served = [zone({ assignee: { id: 'u1', full_name: 'Ana' } })];
    expect(readZones(served)).toEqual(served);
    const claims = [claim({ zone_id: 'z1', zone: { name: 'Centro' }, label: 'Plaza' })];
    expect(readZoneClaims(claims)).toEqual(claims);
  });

  // An object with numeric keys isn't an array, so it yields no records either.
  it.each([null, { 0: zone({}) }, 'x'])('%j gives no records', (value) => {
    expect(readZones(value)).toEqual([]);
    expect(readZoneClaims(value)).toEqual([]);
  });
});
