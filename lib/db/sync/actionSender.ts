/*
 * Turns one queued action into one request through an API client bound to the action's owner. The
 * response goes back uninterpreted, so the queue walk alone decides on retries and failure. That
 * walk also compares form paths built here to find saves of the same form, so a change to how they
 * are built changes which saves wait or are superseded.
 */
import { api, type ApiResponse, type OwnerApi } from '@/lib/api';
import { appendFilePart } from '@/lib/platform/queueFiles';
import { lastPathSegment, photoMimeType } from '@/lib/media/photoFile';

import type { PendingAction } from './pendingAction';

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const orderPath = (id: string) => `/api/v1/work-orders/${encodeURIComponent(id)}`;

async function uploadPhoto(send: OwnerApi, payload: Record<string, unknown>) {
  const localUri = String(payload.localUri);
  const name = lastPathSegment(localUri);
  const form = new FormData();
  await appendFilePart(form, 'photo', localUri, name, photoMimeType(name));
  form.append('photoType', String(payload.photoType));
  // queueAction stores this id with the action, so a repeated upload carries the same one.
  if (payload.client_uuid) form.append('client_uuid', String(payload.client_uuid));
  return send.upload(`${orderPath(String(payload.workOrderId))}/photos`, form);
}

/** The path a queued form's answers are posted to. */
export function formEndpoint(action: PendingAction): string {
  const { _endpoint } = action.payload;
  // A missing, empty or non-string _endpoint falls back to the order's path, e.g.
  // /api/v1/work-orders/wo-1001/form-response.
  return typeof _endpoint === 'string' && _endpoint
    ? _endpoint
    : `${orderPath(action.entityId)}/form-response`;
}

function formRequest(send: OwnerApi, action: PendingAction) {
  // Strips the queue's own keys: { formResponse, _localImages } posts only { formResponse }.
  // Another device-only key must be listed here too, or it goes out in the body.
  const {
    _endpoint,
    _mediaUuids: _media,
    _localCopies: _copies,
    _localImages: _images,
    ...body
  } = action.payload;
  return send.post(formEndpoint(action), body);
}

/**
 * Sends one action by its type, as `owner`: nothing goes out unless that user is signed in.
 * Null for a type this app does not know.
 */
export function sendAction(action: PendingAction, owner: string): Promise<ApiResponse> | null {
  const { payload, entityId } = action;
  const send = api.as(owner);
  switch (action.actionType) {
    case 'status_change':
      return send.patch(`${orderPath(entityId)}/status`, payload);
    case 'add_item':
      return send.post(`${orderPath(entityId)}/items`, payload);
    case 'save_form':
      return formRequest(send, action);
    case 'save_signature':
      return send.post(`${orderPath(entityId)}/signature`, payload);
    case 'create_order':
      return send.post('/api/v1/work-orders', payload);
    case 'upload_photo':
      return uploadPhoto(send, payload);
    default:
      return null;
  }
}
