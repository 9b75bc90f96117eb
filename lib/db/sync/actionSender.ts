import { api, type ApiResponse } from '@/lib/api';
import { appendFilePart } from '@/lib/platform/queueFiles';
import { lastPathSegment, photoMimeType } from '@/lib/workOrders/photos';

import type { PendingAction } from './pendingAction';

const orderPath = (id: string) => `/api/v1/work-orders/${encodeURIComponent(id)}`;

async function uploadPhoto(payload: Record<string, unknown>) {
  const localUri = String(payload.localUri);
  const name = lastPathSegment(localUri);
  const form = new FormData();
  await appendFilePart(form, 'photo', localUri, name, photoMimeType(name));
  form.append('photoType', String(payload.photoType));
  if (payload.client_uuid) form.append('client_uuid', String(payload.client_uuid));
  return api.upload(`${orderPath(String(payload.workOrderId))}/photos`, form);
}

/** The path a queued form's answers are posted to. */
export function formEndpoint(action: PendingAction): string {
  const { _endpoint } = action.payload;
  return typeof _endpoint === 'string' && _endpoint
    ? _endpoint
    : `${orderPath(action.entityId)}/form-response`;
}

function formRequest(action: PendingAction) {
  const { _endpoint, _mediaUuids: _media, _localCopies: _copies, ...body } = action.payload;
  return api.post(formEndpoint(action), body);
}

/** Sends one action by its type; null for a type this app does not know. */
export function sendAction(action: PendingAction): Promise<ApiResponse> | null {
  const { payload, entityId } = action;
  switch (action.actionType) {
    case 'status_change':
      return api.patch(`${orderPath(entityId)}/status`, payload);
    case 'add_item':
      return api.post(`${orderPath(entityId)}/items`, payload);
    case 'save_form':
      return formRequest(action);
    case 'save_signature':
      return api.post(`${orderPath(entityId)}/signature`, payload);
    case 'create_order':
      return api.post('/api/v1/work-orders', payload);
    case 'upload_photo':
      return uploadPhoto(payload);
    default:
      return null;
  }
}
