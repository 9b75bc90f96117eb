/*
 * Describes as plain data what an older database file lacks; nothing here runs SQL. Versions rise
 * from 2 to 6 without a gap, each with its steps in order. The step to 4 spells out the queue
 * table as it was then, because the steps to 5 and 6 add `client_uuid` and `progress` to it; the
 * present table already has both, and adding them again would fail.
 */
import { offlineSchema, type ColumnSchema, type TableName, type TableSchema } from './schema';

/**
 * `kind` tells the two forms apart, so code that checks it gets the right fields.
 */
export type MigrationStep =
  | { kind: 'addColumns'; table: TableName; columns: readonly ColumnSchema[] }
  | { kind: 'createTable'; table: TableSchema };

/**
 * `toVersion` is the version reached once the steps are done: a file at 4 needs the entries for 5
 * and 6.
 */
export interface Migration {
  toVersion: number;
  steps: readonly MigrationStep[];
}

const addColumns = (table: TableName, columns: ColumnSchema[]): MigrationStep => ({
  kind: 'addColumns',
  table,
  columns,
});

/**
 * Optional, because rows stored before the column existed have no value for it and read as null.
 */
const serverUpdatedAt: ColumnSchema = {
  name: 'server_updated_at',
  type: 'number',
  isOptional: true,
};

// Installations older than version 6 are brought up one step at a time, oldest first.
export const migrations: readonly Migration[] = [
  {
    toVersion: 2,
    steps: [
      addColumns('work_orders', [serverUpdatedAt]),
      addColumns('equipment', [serverUpdatedAt]),
      addColumns('clients', [serverUpdatedAt]),
      addColumns('form_templates', [serverUpdatedAt]),
      { kind: 'createTable', table: offlineSchema.tables.ai_conversations },
    ],
  },
  {
    toVersion: 3,
    steps: [
      addColumns('work_orders', [{ name: 'equipment_id', type: 'string', isOptional: true }]),
    ],
  },
  {
    toVersion: 4,
    steps: [
      {
        kind: 'createTable',
        table: {
          name: 'video_upload_queue',
          columns: [
            { name: 'local_uri', type: 'string' },
            { name: 'postulation_id', type: 'string', isOptional: true },
            { name: 'status', type: 'string' },
            { name: 'retries', type: 'number' },
            { name: 'last_error', type: 'string', isOptional: true },
            { name: 'file_id', type: 'string', isOptional: true },
            { name: 'created_at', type: 'number' },
            { name: 'last_attempt_at', type: 'number', isOptional: true },
          ],
        },
      },
    ],
  },
  {
    toVersion: 5,
    steps: [addColumns('video_upload_queue', [{ name: 'client_uuid', type: 'string' }])],
  },
  {
    toVersion: 6,
    steps: [addColumns('video_upload_queue', [{ name: 'progress', type: 'number' }])],
  },
];
