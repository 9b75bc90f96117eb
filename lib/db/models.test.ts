/*
 * Holds the hand-written model constructors to the schema's column order, and checks that queries
 * return instances of those models. The table names come from the schema, so a new table is tested
 * without a change here.
 */
import { modelClasses } from './models';
import { camelCase, offlineSchema, tableNames } from './schema';
import { openTestDatabase } from './testDatabase';

test.each(tableNames)('the model of %s has one property per column, in column order', (table) => {
  const Model = modelClasses[table];
  const columns = offlineSchema.tables[table].columns;
  // Each position gets its own text, so two swapped indexes show up: the first column must hold
  // `value 0`, which is `row[1]` after the id.
  const row = new Model(['row-id', ...columns.map((_, i) => `value ${i}`)]);
  expect(Model.table).toBe(table);
  expect({ ...row }).toEqual({
    id: 'row-id',
    ...Object.fromEntries(columns.map((c, i) => [camelCase(c.name), `value ${i}`])),
  });
});

test.each([
  ['server_id', 'serverId'],
  ['model_name', 'modelName'],
  ['source_document_title', 'sourceDocumentTitle'],
  ['type', 'type'],
])('column %s is the property %s', (column, property) => {
  expect(camelCase(column)).toBe(property);
});

test('rows read from a table are instances of its model', async () => {
  const db = openTestDatabase();
  try {
    await db.database.write((w) =>
      w.create('equipment', (r) => {
        r.serverId = 'eq-1';
        r.modelName = 'Inverter 12000';
      }),
    );
    const [row] = await db.database.get('equipment').query().fetch();
    expect(row).toBeInstanceOf(modelClasses.equipment);
    expect(row.modelName).toBe('Inverter 12000');
    // Never set above: a text column that is not optional falls back to an empty string.
    expect(row.clientName).toBe('');
  } finally {
    await db.close();
  }
});
