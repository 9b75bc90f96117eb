/*
 * Runs conditions as real queries against four rows and compares the server ids that come back.
 * The rows are written once and then only read, so the cases can share them. The last two tests
 * cover the store's own id and the refusal of unknown columns.
 */
import { Q, type Condition } from './conditions';
import { openTestDatabase } from './testDatabase';

let db: ReturnType<typeof openTestDatabase>;

beforeAll(async () => {
  db = openTestDatabase();
  // Nulls, a zero and a text that looks like SQL are spread over the rows, so a condition that
  // treats one of them wrongly gives a different set of ids.
  const rows = [
    {
      serverId: 'a',
      status: 'scheduled',
      diagnosis: null,
      locationLat: -33.4,
      scheduledAt: 100,
      isDirty: false,
    },
    {
      serverId: 'b',
      status: 'en_route',
      diagnosis: 'ok',
      locationLat: null,
      scheduledAt: 200,
      isDirty: true,
    },
    {
      serverId: 'c',
      status: 'completed',
      diagnosis: null,
      locationLat: -33.5,
      scheduledAt: null,
      isDirty: false,
    },
    {
      serverId: 'd',
      status: 'paused',
      diagnosis: "x' OR 1=1 --",
      locationLat: 0,
      scheduledAt: 50,
      isDirty: false,
    },
  ];
  await db.database.write(async (w) => {
    // `void` drops the object returned by `Object.assign`, so the callback returns nothing.
    for (const row of rows) await w.create('work_orders', (r) => void Object.assign(r, row));
  });
});
afterAll(() => db.close());

// Null can be matched like a value by `eq` and `oneOf`, but is never less than a number: below 150
// come `a` with 100 and `d` with 50, not `c`. An empty `or` matches no row, an empty `and` matches
// all four.
test.each<[string, Condition[], string[]]>([
  ['no condition', [], ['a', 'b', 'c', 'd']],
  ['equals a text', [Q.eq('status', 'scheduled')], ['a']],
  ['equals null', [Q.eq('diagnosis', null)], ['a', 'c']],
  ['equals true', [Q.eq('is_dirty', true)], ['b']],
  ['equals false', [Q.eq('is_dirty', false)], ['a', 'c', 'd']],
  ['equals a number', [Q.eq('location_lat', 0)], ['d']],
  ['equals an id no row has', [Q.eq('server_id', 'zz')], []],
  ['one of', [Q.oneOf('status', ['scheduled', 'paused', 'in_progress'])], ['a', 'd']],
  ['one of, null included', [Q.oneOf('diagnosis', ['ok', null])], ['a', 'b', 'c']],
  ['one of an empty list', [Q.oneOf('status', [])], []],
  ['not null', [Q.notNull('location_lat')], ['a', 'c', 'd']],
  ['less than (null never is)', [Q.lt('scheduled_at', 150)], ['a', 'd']],
  [
    'all of the listed conditions',
    [Q.notNull('location_lat'), Q.eq('diagnosis', null)],
    ['a', 'c'],
  ],
  ['any-of group', [Q.or(Q.eq('status', 'completed'), Q.lt('scheduled_at', 60))], ['c', 'd']],
  [
    'all-of group inside an any-of group',
    [Q.or(Q.and(Q.eq('is_dirty', false), Q.notNull('diagnosis')), Q.eq('server_id', 'b'))],
    ['b', 'd'],
  ],
  ['empty any-of group', [Q.or()], []],
  ['empty all-of group', [Q.and()], ['a', 'b', 'c', 'd']],
  ['a value that looks like SQL is only a value', [Q.eq('diagnosis', "x' OR 1=1 --")], ['d']],
  ['a value that looks like SQL matches nothing else', [Q.eq('status', "' OR '1'='1")], []],
])('%s', async (_, conditions, expected) => {
  const rows = await db.database
    .get('work_orders')
    .query(...conditions)
    .fetch();
  // A fetch promises no order, so the ids are sorted before comparing.
  expect(rows.map((r) => r.serverId).sort()).toEqual(expected);
});

test('the store id can be queried', async () => {
  // The store id is not among the values written above, so it has to be read from a row first.
  const [b] = await db.database.get('work_orders').query(Q.eq('server_id', 'b')).fetch();
  const rows = await db.database.get('work_orders').query(Q.eq('id', b.id)).fetch();
  expect(rows.map((r) => r.serverId)).toEqual(['b']);
});

test('a column the table does not have is refused before any SQL runs', () => {
  // The SQL is built as soon as `query` is called, so the error is thrown there, without a fetch.
  expect(() => db.database.get('work_orders').query(Q.eq('status" = status OR "1', 'x'))).toThrow(
    /Unknown column/,
  );
  // `status` is a column of `work_orders` but not of `clients`, and the check also reaches inside
  // a group.
  expect(() => db.database.get('clients').query(Q.or(Q.notNull('status')))).toThrow(
    /Unknown column status of table clients/,
  );
});
