/**
 * Describes the local database as data: each table has a name and a list of columns, and each
 * column a type and an optional flag. `openSchema` creates the tables of an empty database from
 * `offlineSchema` and takes from it the version that an older database must reach, while
 * `sanitizeValue` fits a value to a column's type and flag. No table lists an `id`, because
 * `createTableSql` adds that primary key itself. A changed column list needs a higher version and
 * a migration to it, since a database already at the current version gets no new columns.
 */
export type ColumnType = 'string' | 'number' | 'boolean';

export interface ColumnSchema {
  name: string;
  type: ColumnType;
  /**
   * Left out or false, the column is created NOT NULL with its type's empty value as default; true
   * lets it hold null.
   */
  isOptional?: boolean;
}

export type TableName =
  | 'work_orders'
  | 'equipment'
  | 'clients'
  | 'form_templates'
  | 'ai_conversations'
  | 'pending_actions'
  | 'video_upload_queue';

export interface TableSchema {
  /**
   * `createTableSql` uses this name and not the key in `AppSchema.tables`, so the two must agree.
   * The compiler accepts any `TableName` here.
   */
  name: TableName;
  columns: readonly ColumnSchema[];
}

export interface AppSchema {
  /**
   * A whole number above 0: `openSchema` reads 0 as a database that has no version yet.
   */
  version: number;
  tables: Readonly<Record<TableName, TableSchema>>;
}

const text = (name: string, isOptional = false): ColumnSchema => ({
  name,
  type: 'string',
  isOptional,
});
const num = (name: string, isOptional = false): ColumnSchema => ({
  name,
  type: 'number',
  isOptional,
});
const bool = (name: string, isOptional = false): ColumnSchema => ({
  name,
  type: 'boolean',
  isOptional,
});
/**
 * Lets a column list say `text('diagnosis', optional)` instead of a bare `true`.
 */
const optional = true;

/**
 * An empty database is created at version 6 directly, while one at version 4 runs the migration to
 * 5 and then the one to 6. Both ways must end with the same columns.
 */
export const offlineSchema: AppSchema = {
  version: 6,
  tables: {
    work_orders: {
      name: 'work_orders',
      columns: [
        text('server_id'),
        text('order_number'),
        text('client_name'),
        text('client_phone', optional),
        text('location_address', optional),
        num('location_lat', optional),
        num('location_lng', optional),
        text('location_access_notes', optional),
        text('location_contact_name', optional),
        text('location_contact_phone', optional),
        text('equipment_id', optional),
        text('equipment_brand', optional),
        text('equipment_model', optional),
        text('equipment_serial', optional),
        text('equipment_category', optional),
        text('type'),
        text('priority'),
        text('status'),
        text('description'),
        text('diagnosis', optional),
        text('work_performed', optional),
        text('technician_notes', optional),
        num('scheduled_at', optional),
        num('sla_deadline', optional),
        text('form_template_id', optional),
        text('form_response_json', optional),
        bool('has_signature'),
        num('synced_at', optional),
        bool('is_dirty'),
        num('server_updated_at', optional),
      ],
    },
    equipment: {
      name: 'equipment',
      columns: [
        text('server_id'),
        text('category'),
        text('subcategory'),
        text('brand'),
        text('model_name', optional),
        text('serial_number', optional),
        text('qr_code'),
        text('client_name'),
        text('capacity', optional),
        num('last_service_at', optional),
        num('next_service_at', optional),
        text('technical_notes', optional),
        num('server_updated_at', optional),
      ],
    },
    clients: {
      name: 'clients',
      columns: [
        text('server_id'),
        text('name'),
        text('phone', optional),
        text('email', optional),
        text('address', optional),
        num('server_updated_at', optional),
      ],
    },
    form_templates: {
      name: 'form_templates',
      columns: [
        text('server_id'),
        text('name'),
        text('equipment_type', optional),
        text('equipment_brand', optional),
        text('work_type'),
        text('schema_json'),
        num('server_updated_at', optional),
      ],
    },
    ai_conversations: {
      name: 'ai_conversations',
      columns: [
        text('server_id'),
        text('work_order_id', optional),
        text('question'),
        text('answer'),
        text('source_document_title', optional),
        num('source_page', optional),
        bool('was_escalated'),
        num('created_at'),
      ],
    },
    pending_actions: {
      name: 'pending_actions',
      columns: [
        text('action_type'),
        text('entity_type'),
        text('entity_id'),
        text('payload_json'),
        num('created_at'),
        num('retries'),
      ],
    },
    video_upload_queue: {
      name: 'video_upload_queue',
      columns: [
        text('local_uri'),
        text('postulation_id', optional),
        text('client_uuid'),
        text('status'),
        num('progress'),
        num('retries'),
        text('last_error', optional),
        text('file_id', optional),
        num('created_at'),
        num('last_attempt_at', optional),
      ],
    },
  },
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because the record's keys are exactly
 * the table names.
 */
export const tableNames = Object.keys(offlineSchema.tables) as TableName[];

// Tables that every pull searches by `server_id`, once per item of the feed.
export const tablesKeyedByServerId: readonly TableName[] = [
  'work_orders',
  'equipment',
  'clients',
  'form_templates',
];

/**
 * `location_lat` gives `locationLat`. An underscore before a digit is dropped too, and the digit
 * stays as it is.
 */
export function camelCase(column: string): string {
  return column.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}
