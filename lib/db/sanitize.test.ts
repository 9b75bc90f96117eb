/*
 * Checks which values a read returns after unfit ones were written to the local tables. `stored`
 * creates a row inside a write block and finds it again by id, so the assertions look at the found
 * record and not at the object that was passed in. The table of cases covers creation, one column
 * at a time, and the last test covers an update of several columns at once. `db` is shared by the
 * helper and the tests, and is opened before each test and closed after it.
 */
import type { TableModels } from './models';
import type { TableName } from './schema';
import { openTestDatabase } from './testDatabase';

let db: ReturnType<typeof openTestDatabase>;
beforeEach(() => {
  db = openTestDatabase();
});
afterEach(() => db.close());

// Writers hand server values over unchecked; what reaches the table is what a read returns.
async function stored<T extends TableName>(table: T, values: Record<string, unknown>) {
  // `Object.assign` gets past the compiler's property types, so a null or a number can be handed
  // to a required text column.
  const created = await db.database.write((w) => w.create(table, (r) => Object.assign(r, values)));
  return db.database.get(table).find(created.id);
}

// A case holds a label, the table, the column, the given value and the expected one. "Left unset"
// cases still assign the property, with `undefined` as its value.
test.each([
  ['required text given null', 'work_orders', 'description', null, ''],
  ['required text given null', 'work_orders', 'type', null, ''],
  ['required text given a number', 'work_orders', 'client_name', 42, ''],
  ['required text left unset', 'work_orders', 'order_number', undefined, ''],
  ['optional text given null', 'work_orders', 'diagnosis', null, null],
  ['optional text given a number', 'work_orders', 'equipment_id', 7, null],
  ['optional number given NaN', 'work_orders', 'location_lat', NaN, null],
  [
    'optional number given a date text',
    'work_orders',
    'scheduled_at',
    '2026-01-05T12:00:00Z',
    null,
  ],
  ['required number given NaN', 'video_upload_queue', 'progress', NaN, 0],
  ['required number left unset', 'video_upload_queue', 'retries', undefined, 0],
  ['required boolean given a text', 'work_orders', 'has_signature', 'yes', false],
  ['required boolean given 1', 'work_orders', 'is_dirty', 1, false],
  ['required boolean given null', 'ai_conversations', 'was_escalated', null, false],
  ['text kept', 'work_orders', 'description', 'Cambio de filtro', 'Cambio de filtro'],
  ['empty text kept', 'work_orders', 'diagnosis', '', ''],
  ['number kept', 'work_orders', 'location_lat', -33.4489, -33.4489],
  ['zero kept', 'video_upload_queue', 'progress', 0, 0],
  ['epoch ms kept', 'work_orders', 'sla_deadline', 1767614400000, 1767614400000],
  ['true kept', 'work_orders', 'has_signature', true, true],
  ['false kept', 'work_orders', 'is_dirty', false, false],
] as const)('%s: %s.%s %p is stored as %p', async (_, table, column, given, expected) => {
  // Cases name the column, records name the property: `client_name` becomes `clientName`, and
  // `type` stays as it is.
  const property = column.replace(/_([a-z])/g, (__, c: string) => c.toUpperCase());
  const row = (await stored(table, { [property]: given })) as unknown as Record<string, unknown>;
  // `toBe` keeps the empty values apart: null, '', 0 and false do not pass for one another.
  expect(row[property]).toBe(expected);
});

test('an update fits its values the same way', async () => {
  const order = await stored('work_orders', { description: 'Revisión', diagnosis: 'ok' });
  const updated = await db.database.write((w) =>
    w.update(order as TableModels['work_orders'], (r) => {
      // A required text falls back to '', while an optional text keeps its null and NaN in an
      // optional number becomes null.
      r.description = null as unknown as string;
      r.diagnosis = null;
      r.locationLng = NaN;
    }),
  );
  const read = await db.database.get('work_orders').find(order.id);
  expect([read.description, read.diagnosis, read.locationLng]).toEqual(['', null, null]);
  // The record returned by the update must already hold the fitted values, not only the one read
  // afterwards.
  expect([updated.description, updated.diagnosis, updated.locationLng]).toEqual(['', null, null]);
});
