import { database, Q } from '@/lib/db';

import {
  carriedWorkOrderColumns,
  workOrderColumns,
  type WorkOrderColumns,
} from './sync/workOrderRow';

type ServerRecord = Record<string, unknown> & { id?: unknown };

// Lookup and write share one block, so a server id never gets two rows. A dirty row holds a
// local status change that the server has not confirmed yet and is left entirely alone.
async function writeClean(serverId: string, columns: WorkOrderColumns): Promise<void> {
  await database.write(async (writer) => {
    const [row] = await writer.fetch(
      database.get('work_orders').query(Q.eq('server_id', serverId)),
    );
    const now = Date.now();
    const bookkeeping = { syncedAt: now, serverUpdatedAt: now, isDirty: false };
    if (!row) {
      await writer.create('work_orders', (draft) => {
        Object.assign(draft, columns, bookkeeping, { serverId });
      });
    } else if (!row.isDirty) {
      await writer.update(row, (draft) => {
        Object.assign(draft, columns, bookkeeping);
      });
    }
  });
}

async function cacheWith(order: ServerRecord, mapping: (o: ServerRecord) => WorkOrderColumns) {
  try {
    if (typeof order?.id !== 'string' || order.id === '') return;
    await writeClean(order.id, mapping(order));
  } catch {
    // The local copy is a convenience; the screen already has the server's answer.
  }
}

/** Writes one whole server record into the local copy; never fails. */
export function cacheOrderLocally(order: ServerRecord): Promise<void> {
  return cacheWith(order, workOrderColumns);
}

/**
 * Writes the items of an order list one after the other. List items carry only some fields,
 * so the columns of fields an item lacks keep what the row holds.
 */
export async function cacheOrdersLocally(orders: ServerRecord[]): Promise<void> {
  for (const order of orders) await cacheWith(order, carriedWorkOrderColumns);
}
