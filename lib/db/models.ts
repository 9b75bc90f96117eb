/*
 * Turns positional database rows into typed, read-only objects, one class per table. A row arrives
 * as an array with the id at index 0 and the columns after it, and each constructor copies the
 * values out by fixed index. `modelClasses` leads from a table name to its class, and
 * `TableModels` does the same for the types. Changes are made on a `Draft`, the writable view of
 * the same properties. A column added in the middle of a table's schema shifts every later index
 * of its constructor.
 */
import type { StoredValue } from './sanitize';
import type { TableName } from './schema';

// A row as read or written: its id, then one value per column in the schema's order.
export type RowValues = readonly StoredValue[];

// Rows handed out by the database are snapshots; a change goes through the builder step of
// `create` or `update` inside a write block. Each constructor takes the values in the order of
// its table's columns (a test holds the two together); spelled out, so that building the many
// rows of a pull stays cheap.
export abstract class Model {
  /**
   * The key of the local row. It is separate from `serverId`, by which orders from the server are
   * matched to local rows.
   */
  readonly id: string;

  /**
   * Takes only index 0; the columns of the subclasses therefore start at index 1.
   */
  constructor(row: RowValues) {
    this.id = row[0] as string;
  }
}

/**
 * Holds 30 columns, so its row has 31 values with the id. Texts typed without null come from
 * columns that are not optional and are empty strings when unset.
 */
export class WorkOrderModel extends Model {
  static readonly table = 'work_orders';
  readonly serverId: string;
  readonly orderNumber: string;
  readonly clientName: string;
  readonly clientPhone: string | null;
  readonly locationAddress: string | null;
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly locationAccessNotes: string | null;
  readonly locationContactName: string | null;
  readonly locationContactPhone: string | null;
  /**
   * Added to older files by the step to version 3, so orders stored before that have null here. In
   * the schema's order it stands among the other equipment columns, not at the end.
   */
  readonly equipmentId: string | null;
  readonly equipmentBrand: string | null;
  readonly equipmentModel: string | null;
  readonly equipmentSerial: string | null;
  readonly equipmentCategory: string | null;
  readonly type: string;
  readonly priority: string;
  readonly status: string;
  readonly description: string;
  readonly diagnosis: string | null;
  readonly workPerformed: string | null;
  readonly technicianNotes: string | null;
  readonly scheduledAt: number | null;
  readonly slaDeadline: number | null;
  readonly formTemplateId: string | null;
  /**
   * Kept as the stored text; nothing here parses it.
   */
  readonly formResponseJson: string | null;
  readonly hasSignature: boolean;
  readonly syncedAt: number | null;
  /**
   * Marks rows with local changes not yet sent. Loading the active orders looks for it and lets
   * such a row's status win over the server's.
   */
  readonly isDirty: boolean;
  readonly serverUpdatedAt: number | null;

  /**
   * The casts only inform the compiler and convert nothing. A value at the wrong index would pass
   * unnoticed here, which is why the order is tested against the schema.
   */
  constructor(row: RowValues) {
    super(row);
    this.serverId = row[1] as string;
    this.orderNumber = row[2] as string;
    this.clientName = row[3] as string;
    this.clientPhone = row[4] as string | null;
    this.locationAddress = row[5] as string | null;
    this.locationLat = row[6] as number | null;
    this.locationLng = row[7] as number | null;
    this.locationAccessNotes = row[8] as string | null;
    this.locationContactName = row[9] as string | null;
    this.locationContactPhone = row[10] as string | null;
    this.equipmentId = row[11] as string | null;
    this.equipmentBrand = row[12] as string | null;
    this.equipmentModel = row[13] as string | null;
    this.equipmentSerial = row[14] as string | null;
    this.equipmentCategory = row[15] as string | null;
    this.type = row[16] as string;
    this.priority = row[17] as string;
    this.status = row[18] as string;
    this.description = row[19] as string;
    this.diagnosis = row[20] as string | null;
    this.workPerformed = row[21] as string | null;
    this.technicianNotes = row[22] as string | null;
    this.scheduledAt = row[23] as number | null;
    this.slaDeadline = row[24] as number | null;
    this.formTemplateId = row[25] as string | null;
    this.formResponseJson = row[26] as string | null;
    // SQLite has no boolean type, so the stored 0 or 1 must already be a boolean when the row gets
    // here; the cast would leave a 1 as a 1.
    this.hasSignature = row[27] as boolean;
    this.syncedAt = row[28] as number | null;
    this.isDirty = row[29] as boolean;
    // The last index, 30, is the number of columns because the id takes index 0.
    this.serverUpdatedAt = row[30] as number | null;
  }
}

/**
 * Holds 13 columns, read from index 1 to 13.
 */
export class EquipmentModel extends Model {
  static readonly table = 'equipment';
  readonly serverId: string;
  readonly category: string;
  readonly subcategory: string;
  readonly brand: string;
  readonly modelName: string | null;
  readonly serialNumber: string | null;
  readonly qrCode: string;
  /**
   * Never null, so a missing client shows as an empty string; test for that rather than for null.
   */
  readonly clientName: string;
  readonly capacity: string | null;
  readonly lastServiceAt: number | null;
  readonly nextServiceAt: number | null;
  readonly technicalNotes: string | null;
  /**
   * Null in rows stored before version 2, which brought this column to four of the tables.
   */
  readonly serverUpdatedAt: number | null;

  constructor(row: RowValues) {
    super(row);
    this.serverId = row[1] as string;
    this.category = row[2] as string;
    this.subcategory = row[3] as string;
    this.brand = row[4] as string;
    this.modelName = row[5] as string | null;
    this.serialNumber = row[6] as string | null;
    this.qrCode = row[7] as string;
    this.clientName = row[8] as string;
    this.capacity = row[9] as string | null;
    this.lastServiceAt = row[10] as number | null;
    this.nextServiceAt = row[11] as number | null;
    this.technicalNotes = row[12] as string | null;
    this.serverUpdatedAt = row[13] as number | null;
  }
}

/**
 * Only the server id and the name are sure to be texts; the contact details may each be null.
 */
export class ClientModel extends Model {
  static readonly table = 'clients';
  readonly serverId: string;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly serverUpdatedAt: number | null;

  constructor(row: RowValues) {
    super(row);
    this.serverId = row[1] as string;
    this.name = row[2] as string;
    this.phone = row[3] as string | null;
    this.email = row[4] as string | null;
    this.address = row[5] as string | null;
    this.serverUpdatedAt = row[6] as number | null;
  }
}

/**
 * `equipmentType` and `equipmentBrand` may be null, while `workType` is always a text, if perhaps
 * an empty one.
 */
export class FormTemplateModel extends Model {
  static readonly table = 'form_templates';
  readonly serverId: string;
  readonly name: string;
  readonly equipmentType: string | null;
  readonly equipmentBrand: string | null;
  readonly workType: string;
  /**
   * The stored JSON text, not an object; whoever reads it has to parse it.
   */
  readonly schemaJson: string;
  readonly serverUpdatedAt: number | null;

  constructor(row: RowValues) {
    super(row);
    this.serverId = row[1] as string;
    this.name = row[2] as string;
    this.equipmentType = row[3] as string | null;
    this.equipmentBrand = row[4] as string | null;
    this.workType = row[5] as string;
    this.schemaJson = row[6] as string;
    this.serverUpdatedAt = row[7] as number | null;
  }
}

/**
 * Has no `serverUpdatedAt`, unlike the other models that carry a `serverId`.
 */
export class AiConversationModel extends Model {
  static readonly table = 'ai_conversations';
  readonly serverId: string;
  /**
   * Null for a conversation that is not tied to an order.
   */
  readonly workOrderId: string | null;
  readonly question: string;
  readonly answer: string;
  readonly sourceDocumentTitle: string | null;
  readonly sourcePage: number | null;
  readonly wasEscalated: boolean;
  readonly createdAt: number;

  constructor(row: RowValues) {
    super(row);
    this.serverId = row[1] as string;
    this.workOrderId = row[2] as string | null;
    this.question = row[3] as string;
    this.answer = row[4] as string;
    this.sourceDocumentTitle = row[5] as string | null;
    this.sourcePage = row[6] as number | null;
    this.wasEscalated = row[7] as boolean;
    this.createdAt = row[8] as number;
  }
}

/**
 * Has no `serverId`: the row exists for the phone's own queue, and `entityType` with `entityId`
 * name what the action is about.
 */
export class PendingActionModel extends Model {
  static readonly table = 'pending_actions';
  readonly actionType: string;
  readonly entityType: string;
  readonly entityId: string;
  readonly payloadJson: string;
  readonly createdAt: number;
  readonly retries: number;

  constructor(row: RowValues) {
    super(row);
    this.actionType = row[1] as string;
    this.entityType = row[2] as string;
    this.entityId = row[3] as string;
    this.payloadJson = row[4] as string;
    this.createdAt = row[5] as number;
    this.retries = row[6] as number;
  }
}

/**
 * Here the schema's order differs from that of a migrated file: `clientUuid` and `progress` were
 * added last there but are read from index 3 and 5.
 */
export class VideoUploadQueueModel extends Model {
  static readonly table = 'video_upload_queue';
  readonly localUri: string;
  readonly postulationId: string | null;
  /**
   * An empty string in rows that were queued before version 5, so it cannot be taken as unique.
   */
  readonly clientUuid: string;
  readonly status: string;
  readonly progress: number;
  readonly retries: number;
  readonly lastError: string | null;
  readonly fileId: string | null;
  readonly createdAt: number;
  readonly lastAttemptAt: number | null;

  constructor(row: RowValues) {
    super(row);
    this.localUri = row[1] as string;
    this.postulationId = row[2] as string | null;
    this.clientUuid = row[3] as string;
    this.status = row[4] as string;
    this.progress = row[5] as number;
    this.retries = row[6] as number;
    this.lastError = row[7] as string | null;
    this.fileId = row[8] as string | null;
    this.createdAt = row[9] as number;
    this.lastAttemptAt = row[10] as number | null;
  }
}

/**
 * Ties each table name to its row type, so that `get('clients')` can give `ClientModel` rows
 * without a cast by the caller.
 */
export interface TableModels {
  work_orders: WorkOrderModel;
  equipment: EquipmentModel;
  clients: ClientModel;
  form_templates: FormTemplateModel;
  ai_conversations: AiConversationModel;
  pending_actions: PendingActionModel;
  video_upload_queue: VideoUploadQueueModel;
}

/**
 * Describes the class itself, not its instances: something that can be built from a row and has a
 * static `table`.
 */
export type ModelClass<M extends Model> = { new (row: RowValues): M; readonly table: TableName };

/**
 * Mapped over `TableName`, so a schema table without an entry does not compile. The type accepts
 * any table name in the static `table`, so a test checks that it matches the key.
 */
export const modelClasses: { [T in TableName]: ModelClass<TableModels[T]> } = {
  work_orders: WorkOrderModel,
  equipment: EquipmentModel,
  clients: ClientModel,
  form_templates: FormTemplateModel,
  ai_conversations: AiConversationModel,
  pending_actions: PendingActionModel,
  video_upload_queue: VideoUploadQueueModel,
};

// What a builder step may set: every column property, none of them read-only, never the id.
export type Draft<M extends Model> = { -readonly [K in Exclude<keyof M, 'id'>]: M[K] };

/**
 * Sets properties on the draft in place and returns nothing. Properties it leaves alone are not
 * required by the type.
 */
export type Builder<M extends Model> = (draft: Draft<M>) => void;
