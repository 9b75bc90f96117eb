import { api } from '@/lib/api';
import { getCachedUserContext } from '@/lib/userContext';
import { database, Q, type TableName, type TableModels, type Writer } from '@/lib/db';

import { epochMs } from './epochMs';
import { getLastSyncMark, saveLastSyncMark } from './lastSyncMark';
import { workOrderColumns } from './workOrderRow';

type FeedItem = Record<string, unknown> & { id: string; updatedAt?: string };

/** The data of GET /api/v1/technicians/me/sync. */
export type SyncFeed = {
  workOrders: FeedItem[];
  equipment: FeedItem[];
  clients: FeedItem[];
  formTemplates: FeedItem[];
  serverTime: string;
};

async function rowByServerId<T extends TableName>(
  writer: Writer,
  table: T,
  serverId: string,
): Promise<TableModels[T] | undefined> {
  const rows = await writer.fetch(database.get(table).query(Q.eq('server_id', serverId)));
  return rows[0];
}

// Updates the row of the server id, or creates it with the extra columns of a new row.
async function putRow<T extends TableName>(
  writer: Writer,
  table: T,
  row: TableModels[T] | undefined,
  serverId: string,
  columns: Record<string, unknown>,
  onCreate: Record<string, unknown> = {},
) {
  if (row) {
    await writer.update(row, (draft) => {
      Object.assign(draft, columns);
    });
  } else {
    await writer.create(table, (draft) => {
      Object.assign(draft, columns, onCreate, { serverId });
    });
  }
}

async function writeWorkOrder(writer: Writer, item: FeedItem): Promise<boolean> {
  const row = await rowByServerId(writer, 'work_orders', item.id);
  const itemTime = epochMs(item.updatedAt);
  // A local status change survives while the server's copy is older than it; equal times go
  // to the server, and so does an item without a readable time.
  if (row?.isDirty && (row.serverUpdatedAt ?? 0) > (itemTime ?? NaN)) return false;
  const columns = {
    ...workOrderColumns(item),
    syncedAt: Date.now(),
    isDirty: false,
    serverUpdatedAt: itemTime,
  };
  await putRow(writer, 'work_orders', row, item.id, columns);
  return true;
}

function equipmentColumns(item: FeedItem) {
  return {
    category: item.category,
    subcategory: item.subcategory,
    brand: item.brand,
    modelName: item.modelName,
    serialNumber: item.serialNumber,
    qrCode: item.qrCode,
    capacity: item.capacity,
    lastServiceAt: epochMs(item.lastServiceAt),
    nextServiceAt: epochMs(item.nextServiceAt),
    technicalNotes: item.technicalNotes,
    serverUpdatedAt: epochMs(item.updatedAt),
  };
}

function clientColumns(item: FeedItem) {
  return {
    name: item.name,
    phone: item.phone,
    email: item.email,
    address: item.address,
    serverUpdatedAt: epochMs(item.updatedAt),
  };
}

function formTemplateColumns(item: FeedItem) {
  return {
    name: item.name,
    equipmentType: item.equipmentType,
    equipmentBrand: item.equipmentBrand,
    workType: item.workType,
    schemaJson: JSON.stringify(item.schema),
    serverUpdatedAt: epochMs(item.updatedAt),
  };
}

// Equipment, clients and templates have no local changes: the server's copy always wins.
async function overwrite(
  writer: Writer,
  table: TableName,
  item: FeedItem,
  columns: Record<string, unknown>,
  onCreate: Record<string, unknown> = {},
) {
  const row = await rowByServerId(writer, table, item.id);
  await putRow(writer, table, row, item.id, columns, onCreate);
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
  const pulled = await database.write(async (writer) => {
    let count = 0;
    for (const item of feed.workOrders) {
      if (await writeWorkOrder(writer, item)) count += 1;
    }
    for (const item of feed.equipment) {
      await overwrite(writer, 'equipment', item, equipmentColumns(item), { clientName: '' });
      count += 1;
    }
    for (const item of feed.clients) {
      await overwrite(writer, 'clients', item, clientColumns(item));
      count += 1;
    }
    for (const item of feed.formTemplates) {
      await overwrite(writer, 'form_templates', item, formTemplateColumns(item));
      count += 1;
    }
    return count;
  });

  // A feed without a server time leaves the mark where it was, so the next pull asks again
  // from the previous one rather than for everything or from a guess.
  if (typeof feed.serverTime === 'string' && feed.serverTime !== '' && isSignedIn(userId)) {
    await saveLastSyncMark(userId, feed.serverTime);
  }
  return { pulled };
}
