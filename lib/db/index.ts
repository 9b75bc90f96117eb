/*
 * Gathers the public names of the local database layer and creates the `database` that the app
 * shares. Importing it opens no file: the driver function is only handed over here, and the first
 * read or write calls it.
 */
import { openSqliteDriver } from '@/lib/platform/sqliteDriver';

import { createDatabase } from './createDatabase';
import { exposeToBrowserTests } from './e2eHook';

export { Collection, Query } from './collection';
export { Q, type ColumnValue, type Condition } from './conditions';
export { createDatabase } from './createDatabase';
export { Database, type WriteBlock, type Writer } from './database';
export { RowNotFoundError } from './errors';
export { migrations, type Migration, type MigrationStep } from './migrations';
export {
  AiConversationModel,
  ClientModel,
  EquipmentModel,
  FormTemplateModel,
  Model,
  PendingActionModel,
  VideoUploadQueueModel,
  WorkOrderModel,
  type Builder,
  type Draft,
  type TableModels,
} from './models';
export type { Observer, ObserverArg, Subscription } from './observation';
export { sanitizeValue } from './sanitize';
export { offlineSchema, type ColumnSchema, type TableName, type TableSchema } from './schema';
export type { OpenDriver, SqlConnection, SqlDriver } from '@/lib/platform/sqlConnection';

// The app's one local database. The file opens (and migrates) on the first read or write.
export const database = createDatabase(() => openSqliteDriver('velmora.db'));

// Runs once at import and does nothing unless the build sets EXPO_PUBLIC_E2E to 1. Even then the
// file stays closed until something reads or writes.
exposeToBrowserTests(database);
