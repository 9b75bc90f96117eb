import NetInfo from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';

import { historyFromLocalRow } from './localHistory';
import { equipmentApi } from './paths';
import { readServedHistory } from './servedHistory';
import type { EquipmentHistory } from './types';

export type HistoryLoad = { record: EquipmentHistory | null; offline: boolean };

async function isConnected(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === true;
  } catch {
    return false;
  }
}

async function readLocalEquipment(id: string): Promise<EquipmentHistory | null> {
  try {
    const [row] = await database.get('equipment').query(Q.eq('server_id', id)).fetch();
    return row ? historyFromLocalRow(row) : null;
  } catch {
    return null;
  }
}

/**
 * The server's history when connected; otherwise, or when the server cannot give it, the local
 * copy of the equipment, which is marked offline even on a connected device.
 */
export async function loadEquipmentHistory(id: string): Promise<HistoryLoad> {
  if (await isConnected()) {
    try {
      const answer = await api.get<unknown>(equipmentApi.history(id));
      const record = answer.success ? readServedHistory(answer.data) : null;
      if (record) return { record, offline: false };
    } catch {
      // An exception is one more way for the server to fail; the local copy stands in.
    }
  }
  const local = await readLocalEquipment(id);
  return local ? { record: local, offline: true } : { record: null, offline: false };
}
