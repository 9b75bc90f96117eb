import { database, Q } from '@/lib/db';

/** Clears the dirty mark of an order's row; its status stays until the server's copy comes. */
export async function markStatusRowClean(orderId: string): Promise<void> {
  try {
    await database.write(async (writer) => {
      const [row] = await writer.fetch(
        database.get('work_orders').query(Q.eq('server_id', orderId)),
      );
      if (!row || !row.isDirty) return;
      await writer.update(row, (draft) => {
        draft.isDirty = false;
      });
    });
  } catch {
    // The row stays dirty; the next pull with a newer server copy cleans it all the same.
  }
}
