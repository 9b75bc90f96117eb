import { api } from '@/lib/api';
import { servedPhone } from '@/lib/api/servedValues';
import { getCachedUserContext } from '@/lib/api/userContext';
import { database, Q, type TableModels, type TableName, type Writer } from '@/lib/db';
import { isPromised } from '@/lib/platform/sqlConnection';

import { epochMs } from './epochMs';
import { getLastSyncMark, saveLastSyncMark } from './lastSyncMark';
import { putWorkOrderColumns, type WorkOrderData } from './workOrderRow';

type FeedItem = Record<string, unknown> & { id: string; updatedAt?: string };

/** The data of GET /api/v1/technicians/me/sync. */
export type SyncFeed = {
  workOrders: FeedItem[];
  equipment: FeedItem[];
  clients: FeedItem[];
  formTemplates: FeedItem[];
  serverTime: string;
};

type Columns = Record<string, unknown>;

// The mapped columns and the bookkeeping of a work order written from the server's copy.
function pulledWorkOrderColumns(target: Columns, item: FeedItem): void {
  putWorkOrderColumns(target as WorkOrderData, item);
  target.syncedAt = Date.now();
  target.isDirty = false;
  target.serverUpdatedAt = epochMs(item.updatedAt);
}

function equipmentColumns(target: Columns, item: FeedItem): void {
  target.category = item.category;
  target.subcategory = item.subcategory;
  target.brand = item.brand;
  target.modelName = item.modelName;
  target.serialNumber = item.serialNumber;
  target.qrCode = item.qrCode;
  target.capacity = item.capacity;
  target.lastServiceAt = epochMs(item.lastServiceAt);
  target.nextServiceAt = epochMs(item.nextServiceAt);
  target.technicalNotes = item.technicalNotes;
  target.serverUpdatedAt = epochMs(item.updatedAt);
}

function clientColumns(target: Columns, item: FeedItem): void {
  target.name = item.name;
  target.phone = servedPhone(item.phone);
  target.email = item.email;
  target.address = item.address;
  target.serverUpdatedAt = epochMs(item.updatedAt);
}

function formTemplateColumns(target: Columns, item: FeedItem): void {
  target.name = item.name;
  target.equipmentType = item.equipmentType;
  target.equipmentBrand = item.equipmentBrand;
  target.workType = item.workType;
  target.schemaJson = JSON.stringify(item.schema);
  target.serverUpdatedAt = epochMs(item.updatedAt);
}

// How the items of one list of the feed become rows of one table.
interface ListWriting<T extends TableName> {
  table: T;
  // Writes the mapped columns of an item into the row's draft.
  fill: (target: Columns, item: FeedItem) => void;
  // The columns a new row gets besides the mapped ones.
  onCreate?: (target: Columns) => void;
  // True when the stored row is to be left as it is.
  keeps?: (row: TableModels[T], item: FeedItem) => boolean;
}

const workOrders: ListWriting<'work_orders'> = {
  table: 'work_orders',
  fill: pulledWorkOrderColumns,
  // A local status change survives while the server's copy is older than it; equal times go
  // to the server, and so does an item without a readable time.
  keeps: (row, item) =>
    row.isDirty && (row.serverUpdatedAt ?? 0) > (epochMs(item.updatedAt) ?? NaN),
};
// Equipment, clients and templates have no local changes: the server's copy always wins.
const equipment: ListWriting<'equipment'> = {
  table: 'equipment',
  fill: equipmentColumns,
  // Set when the row is created and never changed by a pull.
  onCreate: (target) => void (target.clientName = ''),
};
const clients: ListWriting<'clients'> = { table: 'clients', fill: clientColumns };
const formTemplates: ListWriting<'form_templates'> = {
  table: 'form_templates',
  fill: formTemplateColumns,
};

// Taken once, not at each item: where the modules are compiled for Node (the tests and the
// benchmarks) every use of an imported name is a call of its own, which a loop over thousands
// of items feels.
const { eq } = Q;
const promised = isPromised;

// Each item is looked up and written before the next is looked up; the count is of the rows
// created or updated. The mapped columns go straight into the row's draft: copying thousands
// of items through objects of their own would cost a pull more than its lookups do. For the
// same reason a step is awaited only when its answer is a promise.
async function writeList<T extends TableName>(
  writer: Writer,
  { table, fill, onCreate, keeps }: ListWriting<T>,
  items: FeedItem[],
): Promise<number> {
  const collection = database.get(table);
  let count = 0;
  for (const item of items) {
    const found = writer.fetch(collection.query(eq('server_id', item.id)));
    const [row] = promised(found) ? await found : found;
    if (row === undefined) {
      const created = writer.create(table, (draft) => {
        const target = draft as unknown as Columns;
        fill(target, item);
        onCreate?.(target);
        target.serverId = item.id;
      });
      if (promised(created)) await created;
    } else if (keeps?.(row, item)) {
      continue;
    } else {
      await writer.update(row, (draft) => fill(draft as unknown as Columns, item));
    }
    count += 1;
  }
  return count;
}

// The feed is whoever's tokens the request went out with. A pull that outlives its user's
// session (a sign-out, another user signed in) writes nothing and moves no mark: the feed may be
// the next user's, and a mark moved on it would hide the first user's changes of that gap.
const isSignedIn = (userId: string) => getCachedUserContext()?.userId === userId;

/** Brings what changed on the server since the last pull into the local database. */
export async function pullChangesFromServer(userId: string): Promise<{ pulled: number }> {
  const mark = await getLastSyncMark(userId);
  if (!isSignedIn(userId)) return { pulled: 0 };
  const query = mark ? `?since=${encodeURIComponent(mark)}` : '';
  const response = await api.get<SyncFeed>(`/api/v1/technicians/me/sync${query}`);
  if (!response.success || !response.data || !isSignedIn(userId)) return { pulled: 0 };
  const feed = response.data;

  // One block for the whole feed, each item looked up inside it, so that no server id ever
  // gets two rows however many pulls overlap.
  const pulled = await database.write(
    async (writer) =>
      (await writeList(writer, workOrders, feed.workOrders)) +
      (await writeList(writer, equipment, feed.equipment)) +
      (await writeList(writer, clients, feed.clients)) +
      (await writeList(writer, formTemplates, feed.formTemplates)),
  );

  // A feed without a server time leaves the mark where it was, so the next pull asks again
  // from the previous one rather than for everything or from a guess.
  if (typeof feed.serverTime === 'string' && feed.serverTime !== '' && isSignedIn(userId)) {
    await saveLastSyncMark(userId, feed.serverTime);
  }
  return { pulled };
}
