import type { Migration, MigrationStep } from './migrations';
import {
  tablesKeyedByServerId,
  type AppSchema,
  type ColumnSchema,
  type TableSchema,
} from './schema';
import type { SqlConnection } from '@/lib/platform/sqlConnection';

const sqlType = { string: 'TEXT', number: 'REAL', boolean: 'INTEGER' } as const;
const emptyValue = { string: "''", number: '0', boolean: '0' } as const;

// A required column gets its type's empty value as default, so rows that exist when a
// migration adds it take that value.
function columnSql(column: ColumnSchema): string {
  const base = `"${column.name}" ${sqlType[column.type]}`;
  return column.isOptional ? base : `${base} NOT NULL DEFAULT ${emptyValue[column.type]}`;
}

function createTableSql(table: TableSchema): string {
  const columns = ['"id" TEXT PRIMARY KEY NOT NULL', ...table.columns.map(columnSql)];
  return `CREATE TABLE "${table.name}" (${columns.join(', ')})`;
}

function stepSql(step: MigrationStep): string[] {
  if (step.kind === 'createTable') return [createTableSql(step.table)];
  return step.columns.map((c) => `ALTER TABLE "${step.table}" ADD COLUMN ${columnSql(c)}`);
}

export async function readUserVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.all('PRAGMA user_version', []);
  return Number(row?.[0] ?? 0);
}

// The statements run inside `work` and the new version commit together or not at all.
async function inTransaction(
  connection: SqlConnection,
  version: number,
  statements: readonly string[],
): Promise<void> {
  await connection.exec('BEGIN IMMEDIATE');
  try {
    for (const sql of statements) await connection.exec(sql);
    // PRAGMA takes no bound parameters; the version is an integer of our own schema.
    await connection.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    await connection.exec('COMMIT');
  } catch (error) {
    await connection.exec('ROLLBACK');
    throw error;
  }
}

async function hasAnyTable(connection: SqlConnection): Promise<boolean> {
  const rows = await connection.all("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1", []);
  return rows.length > 0;
}

// Brings the file to the schema's version. A file newer than the app, or holding tables
// without a version, is refused rather than rebuilt, so no data is thrown away.
export async function openSchema(
  connection: SqlConnection,
  schema: AppSchema,
  migrations: readonly Migration[],
): Promise<void> {
  let version = await readUserVersion(connection);
  if (version === 0) {
    if (await hasAnyTable(connection)) {
      throw new Error('Local database has tables but no schema version');
    }
    await inTransaction(
      connection,
      schema.version,
      Object.values(schema.tables).map(createTableSql),
    );
    version = schema.version;
  }
  if (version > schema.version) {
    throw new Error(`Local database is at version ${version}, newer than ${schema.version}`);
  }
  while (version < schema.version) {
    const next = version + 1;
    const migration = migrations.find((m) => m.toVersion === next);
    if (migration === undefined) throw new Error(`No migration of the local database to ${next}`);
    await inTransaction(connection, next, migration.steps.flatMap(stepSql));
    version = next;
  }
  // Not part of the versioned schema: every pull looks rows up by `server_id`, and without an
  // index each lookup scans the table.
  for (const table of tablesKeyedByServerId) {
    await connection.exec(
      `CREATE INDEX IF NOT EXISTS "${table}_server_id" ON "${table}" ("server_id")`,
    );
  }
}
