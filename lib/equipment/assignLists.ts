// The lists the QR assignment offers, read from the server's answers: only records with a text
// id, and every drawn value a text, so a null entry or an object where a name is never reaches
// a row.

import { recordsWithTextId as withTextId } from '@/lib/api/recordList';
import { servedText, servedTextOrNull } from '@/lib/api/servedValues';

import type { ActiveOrderSummary, ClientListItem, EquipmentListItem } from './types';

export const servedActiveOrders = (value: unknown): ActiveOrderSummary[] =>
  withTextId(value).map((o) => ({
    id: o.id,
    order_number: servedText(o.order_number),
    client_id: servedText(o.client_id),
    client_name: servedText(o.client_name),
  }));

export const servedClients = (value: unknown): ClientListItem[] =>
  withTextId(value).map((c) => ({ id: c.id, name: servedText(c.name) }));

export const servedEquipmentList = (value: unknown): EquipmentListItem[] =>
  withTextId(value).map((e) => ({
    id: e.id,
    brand: servedText(e.brand),
    model_name: servedTextOrNull(e.model_name),
    serial_number: servedTextOrNull(e.serial_number),
    category: servedText(e.category),
  }));
