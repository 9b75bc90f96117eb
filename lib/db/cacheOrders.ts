import { database, Q, type Writer } from '@/lib/db';

import { statusChangedSince } from './localStatusChanges';
import {
  carriedWorkOrderColumns,
  workOrderColumns,
  type WorkOrderColumns,
} from './sync/workOrderRow';

type ServerRecord = Record<string, unknown> & { id?: unknown };
type IdentifiedRecord = ServerRecord & { id: string };

const hasId = (order: ServerRecord): order is IdentifiedRecord =>
  typeof order?.id === 'string' && order.id !== '';

// Lookup and write share one block, so a server id never gets two rows. A dirty row holds a
// local status change that the server has not confirmed yet and is left entirely alone. An
// answer to a request that left before the row's last local status change keeps the row's
// status: the change was confirmed after the server wrote that answer.
async function writeClean(
  writer: Writer,
  serverId: string,
  columns: WorkOrderColumns,
  readMark: number | undefined,
) {
  const [row] = await writer.fetch(database.get('work_orders').query(Q.eq('server_id', serverId)));
  const now = Date.now();
  const bookkeeping = { syncedAt: now, serverUpdatedAt: now, isDirty: false };
  if (!row) {
    await writer.create('work_orders', (draft) => {
      Object.assign(draft, columns, bookkeeping, { serverId });
    });
  } else if (!row.isDirty) {
    const stale = readMark !== undefined && statusChangedSince(serverId, readMark);
    await writer.update(row, (draft) => {
      Object.assign(draft, columns, bookkeeping, stale ? { status: row.status } : {});
    });
  }
}

/**
 * Writes one whole server record into the local copy; never fails. `readMark` is the mark
 * taken when the request for the record left (`readStartMark`).
 */
export async function cacheOrderLocally(order: ServerRecord, readMark?: number): Promise<void> {
  try {
    if (!hasId(order)) return;
    await database.write((writer) =>
      writeClean(writer, order.id, workOrderColumns(order), readMark),
    );
  } catch {
    // The local copy is a convenience; the screen already has the server's answer.
  }
}

/**
 * Writes the items of an order list one after the other in one block, so that observers hear
 * of the list once. List items carry only some fields, so the columns of fields an item lacks
 * keep what the row holds. Never fails.
 */
export async function cacheOrdersLocally(orders: ServerRecord[], readMark?: number): Promise<void> {
  try {
    const identified = orders.filter(hasId);
    if (identified.length === 0) return;
    await database.write(async (writer) => {
      for (const order of identified) {
        await writeClean(writer, order.id, carriedWorkOrderColumns(order), readMark);
      }
    });
  } catch {
    // As for one order.
  }
}
