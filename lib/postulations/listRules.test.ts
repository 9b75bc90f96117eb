/*
 * Checks how the salesperson's list is filtered, counted and worded, by calling the pure functions
 * of `listRules` and comparing their results. Full rows come from `item`, where a case replaces
 * just the fields it is about. The shared lists are never changed, so the cases do not depend on
 * their order.
 */
import {
  cleanPhoneForLink,
  countPostulations,
  equipmentLine,
  filterByMonth,
  filterByStatus,
  formatListDate,
  hasUnseenMovement,
  monthKeys,
  monthLabel,
  postulationStatusFilters,
  telLink,
  unseenBanner,
} from './listRules';
import type { PostulationListItem } from './types';

/**
 * `fields` is spread last and wins over the defaults. The 12,000 unit is accepted by default, so a
 * case that expects no equipment has to switch it off itself.
 */
const item = (id: string, fields: Partial<PostulationListItem> = {}): PostulationListItem => ({
  id,
  status: 'contacto_inicial',
  created_at: '2025-05-10T14:00:00.000Z',
  updated_at: '2025-05-10T14:00:00.000Z',
  seen_by_salesperson_at: '2025-05-10T14:00:00.000Z',
  recovered_at: null,
  full_name: 'Cliente',
  address: 'Calle 1',
  phone: '+56 9 1111 1111',
  accepts_inverter_12000_btu: true,
  accepts_inverter_18000_btu: false,
  copago_amount: null,
  copago_payment_method: null,
  source: 'door_to_door',
  pending_docs: false,
  video_pending: false,
  rejection_reason: null,
  failure_reason: null,
  ...fields,
});

describe('months', () => {
  // Out of order and with March 2025 twice. December belongs to the earlier year, so sorting by
  // month number alone would wrongly put it first.
  const list = [
    item('a', { created_at: '2025-03-02T10:00:00Z' }),
    item('b', { created_at: '2025-05-20T10:00:00Z' }),
    item('c', { created_at: '2024-12-31T10:00:00Z' }),
    item('d', { created_at: '2025-03-28T10:00:00Z' }),
  ];

  it('are the distinct year-months, newest first', () => {
    expect(monthKeys(list)).toEqual(['2025-05', '2025-03', '2024-12']);
  });

  // The month must be a whole number from 1 to 12 to get a name: '03' becomes 3, index 2, 'mar'.
  // 13 is out of range and 'xx' gives NaN, so both keep their raw text.
  it.each([
    ['2025-03', 'mar 2025'],
    ['2025-01', 'ene 2025'],
    ['2024-12', 'dic 2024'],
    ['2025-09', 'sep 2025'],
    ['2025-13', '13 2025'],
    ['2025-xx', 'xx 2025'],
  ])('%s is labelled %p', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });

  it('filter by the month of creation, or not at all', () => {
    expect(filterByMonth(list, '2025-03').map((p) => p.id)).toEqual(['a', 'd']);
    expect(filterByMonth(list, 'all').map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('status filters and counters', () => {
  it('are the eight chips in order', () => {
    expect(postulationStatusFilters.map((f) => f.label)).toEqual([
      'Todas',
      'Contacto inicial',
      'Para validar',
      'Validadas',
      'Coordinación',
      'Ejecutadas',
      'Desistidas',
      'Rechazadas',
    ]);
  });

  it('a status without a chip shows only under "Todas"', () => {
    const list = [item('i', { status: 'incompleto' }), item('v', { status: 'validada' })];
    expect(filterByStatus(list, 'all').map((p) => p.id)).toEqual(['i', 'v']);
    // `slice(1)` leaves out "Todas", whose key returns the whole list and so would contain i.
    for (const { key } of postulationStatusFilters.slice(1)) {
      expect(filterByStatus(list, key).map((p) => p.id)).not.toContain('i');
    }
  });

  // The 'desistido' row adds to `sent`, the length of the list, but to neither other counter.
  it('count the month list whatever the status filter', () => {
    const list = [
      item('a', { status: 'validada' }),
      item('b', { status: 'ejecutado' }),
      item('c', { status: 'ejecutado' }),
      item('d', { status: 'desistido' }),
    ];
    expect(countPostulations(list)).toEqual({ sent: 4, validated: 1, executed: 2 });
    expect(countPostulations([])).toEqual({ sent: 0, validated: 0, executed: 0 });
  });
});

describe('unseen movements', () => {
  // A change is unseen only when strictly later than the look. Both times are parsed to instants:
  // 10:00 at -04:00 is 14:00 UTC, whereas comparing the texts would make the change look later.
  it.each([
    ['never seen', null, '2025-05-10T14:00:00Z', true],
    ['seen at the very time of the change', '2025-05-10T14:00:00Z', '2025-05-10T14:00:00Z', false],
    ['seen before the change', '2025-05-10T13:59:59Z', '2025-05-10T14:00:00Z', true],
    ['seen after the change', '2025-05-11T09:00:00Z', '2025-05-10T14:00:00Z', false],
    [
      'the same instant written in another offset',
      '2025-05-10T10:00:00-04:00',
      '2025-05-10T14:00:00Z',
      false,
    ],
  ])('%s', (_case, seen, updated, expected) => {
    expect(hasUnseenMovement({ seen_by_salesperson_at: seen, updated_at: updated })).toBe(expected);
  });

  it.each([
    [0, null],
    [1, '1 postulación con movimientos sin revisar'],
    [3, '3 postulaciones con movimientos sin revisar'],
  ])('banner for %i', (count, text) => {
    expect(unseenBanner(count)).toBe(text);
  });
});

describe('equipmentLine', () => {
  // Rows that leave the 12,000 flag out get it as true from `item`, so the 18,000 rows pass only
  // if that unit is tested first. A zero amount reads 'copago' like a missing one, and
  // 'constructor' must not pick up the member that plain objects inherit.
  it.each([
    [
      '18,000 with amount and card',
      { accepts_inverter_18000_btu: true, copago_amount: 230000, copago_payment_method: 'card' },
      '18.000 BTU · $230.000 · tarjeta',
    ],
    [
      '18,000 with transfer',
      { accepts_inverter_18000_btu: true, copago_amount: 99000, copago_payment_method: 'transfer' },
      '18.000 BTU · $99.000 · transferencia',
    ],
    [
      '18,000 without amount nor method',
      { accepts_inverter_18000_btu: true },
      '18.000 BTU · copago',
    ],
    [
      '18,000 with a zero amount and an unknown method',
      { accepts_inverter_18000_btu: true, copago_amount: 0, copago_payment_method: 'cash' },
      '18.000 BTU · copago',
    ],
    [
      'a method named like a member of every object',
      { accepts_inverter_18000_btu: true, copago_amount: 0, copago_payment_method: 'constructor' },
      '18.000 BTU · copago',
    ],
    [
      'both flags: the 18,000 unit decides',
      { accepts_inverter_12000_btu: true, accepts_inverter_18000_btu: true },
      '18.000 BTU · copago',
    ],
    ['12,000 only', { accepts_inverter_12000_btu: true }, '12.000 BTU (gratuito)'],
    ['neither', { accepts_inverter_12000_btu: false }, 'No aceptó equipo'],
  ])('%s', (_case, fields, expected) => {
    expect(equipmentLine(item('x', fields as Partial<PostulationListItem>))).toBe(expected);
  });
});

describe('dates and phones', () => {
  // The pattern accepts the short month with or without a dot, since that depends on the locale
  // data.
  it('the creation day is shown in Chile; a text that is no date as it came', () => {
    // 02:30 UTC on the 6th is still the 5th in Santiago.
    expect(formatListDate('2024-05-06T02:30:00Z')).toMatch(/^05 may\.? 2024$/);
    expect(formatListDate('ayer')).toBe('ayer');
  });

  // No country code is added and a leading 0 stays. Text without digits cleans to '', which gives
  // null instead of a bare `tel:`.
  it.each([
    ['+56 9 8123 4567', '+56981234567', 'tel:+56981234567'],
    ['(09) 8123-4567', '0981234567', 'tel:0981234567'],
    ['sin número', '', null],
    ['', '', null],
  ])('%p dials %p', (phone, clean, link) => {
    expect(cleanPhoneForLink(phone)).toBe(clean);
    expect(telLink(phone)).toBe(link);
  });
});
