/*
 * Checks how work orders are sorted into agenda sections and counted, and which colors and texts
 * the agenda shows for them. The section tests build small orders, pass them with a fixed current
 * time to buildSections, and compare keys, order and counters. The presentation tests call the
 * color and text helpers directly with literal inputs. A shared counter numbers the orders, so
 * results can be traced back by id.
 */
import type { WorkOrder } from '@/lib/db/workOrderRecord';

import {
  agendaStatusColor,
  capitalizeWords,
  greetingName,
  priorityColor,
  sectionTypeColor,
  statusBadge,
} from './agendaColors';
import { buildSections } from './agendaSections';

// Local times of the device, so the tests hold in any time zone.
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).toISOString();
/**
 * Months count from zero, so 2 is March. Passing this as the current time keeps the results
 * independent of the day the tests run.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0);

let seq = 0;
/**
 * Only the fields that buildSections reads are filled in; the cast covers the rest of the record.
 */
const order = (status: string, scheduledAt: string | null, extra: Partial<WorkOrder> = {}) =>
  ({ id: `wo-${++seq}`, status, scheduledAt, ...extra }) as WorkOrder;

/**
 * Maps each order id to the key of the section that holds it. An order that was dropped has no
 * entry, so a comparison with the full map also notices missing orders.
 */
const keysOf = (orders: WorkOrder[], now: Date) =>
  Object.fromEntries(
    buildSections(orders, now).sections.flatMap((s) => s.orders.map((o) => [o.id, s.key])),
  );

describe('buildSections', () => {
  // The cases pin the precedence: work under way goes to today before its date is looked at, then
  // a missing date decides, then lateness, then the calendar day. Being late needs the status
  // 'scheduled', which is why a draft dated yesterday lands in upcoming.
  it.each([
    ['scheduled today 08:00 seen at 10:00', 'scheduled', local(10, 8), at(10, 10), 'overdue'],
    ['scheduled today 08:00 seen at 07:00', 'scheduled', local(10, 8), at(10, 7), 'today'],
    ['scheduled yesterday', 'scheduled', local(9, 15), at(10, 10), 'overdue'],
    ['en route dated yesterday', 'en_route', local(9, 15), at(10, 10), 'upcoming'],
    ['draft dated yesterday', 'draft', local(9, 15), at(10, 10), 'upcoming'],
    ['en route earlier today', 'en_route', local(10, 8), at(10, 10), 'today'],
    ['paused next week', 'paused', local(17, 9), at(10, 10), 'today'],
    ['in progress without a date', 'in_progress', null, at(10, 10), 'today'],
    ['scheduled tomorrow', 'scheduled', local(11, 9), at(10, 10), 'upcoming'],
    ['scheduled without a date', 'scheduled', null, at(10, 10), 'unscheduled'],
  ])('%s → %s', (_name, status, scheduledAt, now, key) => {
    const o = order(status, scheduledAt);
    expect(keysOf([o], now)).toEqual({ [o.id]: key });
  });

  it('drops finished orders from the sections and the total', () => {
    const open = order('scheduled', local(11, 9));
    const result = buildSections(
      [order('completed', local(10, 9)), order('closed', null), order('cancelled', null), open],
      at(10, 10),
    );
    // One section with one order also shows that empty sections are left out.
    expect(result.sections.map((s) => s.orders)).toEqual([[open]]);
    expect(result.stats.total).toBe(1);
  });

  it('emits the sections in their fixed order and keeps the orders in their given order', () => {
    const a = order('scheduled', null);
    const b = order('scheduled', local(12, 9));
    const c = order('scheduled', local(10, 8));
    const d = order('scheduled', local(11, 9));
    // Planned for the 12th but in progress, so it is expected under today and not beside b.
    const e = order('in_progress', local(12, 9));
    const { sections } = buildSections([a, b, c, d, e], at(10, 10));
    // Upcoming holds b (the 12th) before d (the 11th): orders are not sorted by date within a
    // section, they stay as the caller passed them.
    expect(sections.map((s) => [s.key, s.title, s.type, s.orders.map((o) => o.id)])).toEqual([
      ['overdue', 'Atrasadas', 'overdue', [c.id]],
      ['today', 'Hoy', 'day', [e.id]],
      ['upcoming', 'Próximas', 'day', [b.id, d.id]],
      ['unscheduled', 'Sin programar', 'unscheduled', [a.id]],
    ]);
  });

  it('counts paused orders under today but not as in progress', () => {
    const { stats } = buildSections(
      [
        order('paused', local(17, 9)),
        order('in_progress', local(10, 9)),
        order('scheduled', local(10, 8)),
        order('scheduled', local(20, 8)),
      ],
      at(10, 10),
    );
    // Paused and in progress make todayCount 2, while only the latter counts for inProgress. The
    // order of the 10th at 08:00 is two hours late at 10:00, and the one of the 20th adds to the
    // total alone.
    expect(stats).toEqual({ total: 4, overdue: 1, inProgress: 1, todayCount: 2 });
  });

  // Each row is an argument list, so the first one passes an empty array. The input is typed
  // unknown in buildSections, and whatever is not an array counts as no orders.
  it.each([[[]], [null], [undefined], [{ orders: [] }], ['x']])(
    'treats %p as an empty list',
    (input) => {
      expect(buildSections(input)).toEqual({
        sections: [],
        stats: { total: 0, overdue: 0, inProgress: 0, todayCount: 0 },
      });
    },
  );
});

describe('agenda presentation', () => {
  // The hex values are written out, so a change to a theme color used here fails the test.
  // 'completed', 'urgent' and 'other' are in no table and exercise the fallbacks.
  it.each([
    [agendaStatusColor, 'scheduled', '#3B82F6'],
    [agendaStatusColor, 'paused', '#F97316'],
    [agendaStatusColor, 'completed', '#94A3B8'],
    [priorityColor, 'emergency', '#EF4444'],
    [priorityColor, 'high', '#F59E0B'],
    [priorityColor, 'urgent', '#94A3B8'],
    [sectionTypeColor, 'overdue', '#EF4444'],
    [sectionTypeColor, 'unscheduled', '#64748B'],
    [sectionTypeColor, 'other', '#1B3C73'],
  ])('%p(%s) is %s', (color, value, hex) => {
    expect(color(value)).toBe(hex);
  });

  it('shows the pending reschedule over the status label', () => {
    expect(statusBadge('scheduled', 'Programada', true)).toEqual({
      label: 'Esperando reprogramación',
      color: '#F59E0B',
      background: '#F59E0B20',
    });
    expect(statusBadge('scheduled', 'Programada', undefined)).toEqual({
      label: 'Programada',
      color: '#3B82F6',
      background: '#3B82F618',
    });
    // Without a label the raw status is shown, so an unknown status is still readable.
    expect(statusBadge('archived', undefined, false).label).toBe('archived');
  });

  it.each([
    ['Tomás Fuentes', 'Tomás'],
    ['Tomás', 'Tomás'],
    ['', ''],
    [null, 'Técnico'],
    [undefined, 'Técnico'],
  ])('greets %p as %p', (fullName, name) => {
    expect(greetingName(fullName)).toBe(name);
  });

  it.each([
    ['sin programar', 'Sin Programar'],
    ['Mantención', 'Mantención'],
    ['en progreso ya', 'En Progreso Ya'],
  ])('capitalises %p as %p', (text, out) => {
    expect(capitalizeWords(text)).toBe(out);
  });
});
