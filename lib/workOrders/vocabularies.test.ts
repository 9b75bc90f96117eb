/*
 * Pins the wire values, Spanish labels, button colours and groups of work order statuses, types
 * and priorities. The expected rows are written out by hand, so a change to one of these table
 * entries must be repeated here on purpose. Lookups also get values outside the tables and must
 * answer undefined rather than throw.
 */
import {
  isActiveStatus,
  isFinishedStatus,
  isWorkingStatus,
  priorityLabel,
  statusLabel,
  statusTransitions,
  transitionFor,
  typeLabel,
  workOrderPriorityLabels,
  workOrderStatusLabels,
  workOrderTypeLabels,
} from './vocabularies';

describe('status transitions', () => {
  // The first two colours are the theme's warning and success colours spelled out, so changing
  // either in the theme fails here too.
  it.each([
    ['scheduled', 'en_route', 'En camino', '#F59E0B'],
    ['en_route', 'in_progress', 'Iniciar trabajo', '#10B981'],
    ['in_progress', 'completed', 'Cerrar OT', '#6366F1'],
    ['paused', 'in_progress', 'Reanudar trabajo', '#10B981'],
  ])('%s moves to %s with "%s"', (from, next, label, color) => {
    expect(transitionFor(from)).toEqual({ next, label, color });
  });

  // Every object inherits toString, so a plain index into the table would return a function for
  // it; the lookup has to see own keys only.
  it.each(['draft', 'completed', 'closed', 'cancelled', 'unknown', 'toString', null, undefined])(
    '%s has no main button',
    (status) => {
      expect(transitionFor(status)).toBeUndefined();
    },
  );

  // The transition repeats the text instead of reading the status label, so the two could drift
  // apart.
  it('labels the move to en_route with the label of that status', () => {
    expect(statusTransitions.scheduled?.label).toBe(workOrderStatusLabels.en_route);
  });
});

describe('status groups', () => {
  it.each([
    ['draft', false, false, false],
    ['scheduled', true, false, false],
    ['en_route', true, false, false],
    ['in_progress', true, true, false],
    ['paused', true, true, false],
    ['completed', false, false, true],
    ['closed', false, false, true],
    ['cancelled', false, false, true],
  ])('%s: active %s, working %s, finished %s', (status, active, working, finished) => {
    expect([isActiveStatus(status), isWorkingStatus(status), isFinishedStatus(status)]).toEqual([
      active,
      working,
      finished,
    ]);
  });

  // The count matters because every() is also true for an empty list.
  it('only active statuses have a transition', () => {
    const withTransition = Object.keys(workOrderStatusLabels).filter((s) => transitionFor(s));
    expect(withTransition.every(isActiveStatus)).toBe(true);
    expect(withTransition).toHaveLength(4);
  });
});

describe('labels', () => {
  it('lists types and priorities in the order of the choice lists', () => {
    expect(workOrderTypeLabels.map((p) => p.value)).toEqual([
      'maintenance',
      'repair',
      'installation',
      'inspection',
      'warranty',
      'emergency',
    ]);
    expect(workOrderPriorityLabels.map((p) => p.value)).toEqual([
      'low',
      'normal',
      'high',
      'emergency',
    ]);
  });

  it('shares "Emergencia" between the emergency type and the emergency priority', () => {
    expect(typeLabel('emergency')).toBe('Emergencia');
    expect(priorityLabel('emergency')).toBe('Emergencia');
  });

  // A row with undefined is a value missing from that list. 'constructor' would find something
  // inherited if the pairs became a plain object.
  it.each([
    [statusLabel, 'paused', 'Pausada'],
    [typeLabel, 'maintenance', 'Mantención'],
    [priorityLabel, 'high', 'Alta'],
    [statusLabel, 'archived', undefined],
    [typeLabel, 'constructor', undefined],
    [priorityLabel, 'urgent', undefined],
  ])('%p(%s) is %s', (lookup, value, label) => {
    expect(lookup(value)).toBe(label);
  });
});
