import AsyncStorage from '@react-native-async-storage/async-storage';

import { api, genClientUuid, isOwnerNotSignedIn } from '@/lib/api';
import { isNetworkError } from '@/lib/api/networkError';
import { queueAction } from '@/lib/db/sync';

import type { FormOptions } from './orderOptions';
import { defaultWorkOrderPriority, defaultWorkOrderType } from './vocabularies';

// Each user keeps a draft of their own, so that a form opened by one never overwrites another's.
// Older versions kept a single draft under the bare key, tagged with its user (or untagged).
const LEGACY_DRAFT_KEY = 'velmora_create_ot_draft';

export const draftKey = (userId: string) => `${LEGACY_DRAFT_KEY}:${userId}`;

export type CreateOrderDraft = {
  clientId: string;
  locationId: string;
  equipmentId: string;
  /** "" for "Yo mismo". */
  assignedTo: string;
  type: string;
  priority: string;
  description: string;
  scheduledAt: string | null;
  selectedFormIds: string[];
};

export const defaultDraft = (): CreateOrderDraft => ({
  clientId: '',
  locationId: '',
  equipmentId: '',
  assignedTo: '',
  type: defaultWorkOrderType,
  priority: defaultWorkOrderPriority,
  description: '',
  scheduledAt: null,
  selectedFormIds: [],
});

/** Choosing a client, even the same one again, clears location and equipment. */
export function chooseClient(draft: CreateOrderDraft, clientId: string): CreateOrderDraft {
  return { ...draft, clientId, locationId: '', equipmentId: '' };
}

/** A location clears the equipment; "Sin ubicación" ("") clears the location only. */
export function chooseLocation(draft: CreateOrderDraft, locationId: string): CreateOrderDraft {
  return locationId ? { ...draft, locationId, equipmentId: '' } : { ...draft, locationId: '' };
}

/** Adds a template at the end of the chosen ones, or takes it out. */
export function toggleForm(draft: CreateOrderDraft, formId: string): CreateOrderDraft {
  const chosen = draft.selectedFormIds;
  return {
    ...draft,
    selectedFormIds: chosen.includes(formId)
      ? chosen.filter((id) => id !== formId)
      : [...chosen, formId],
  };
}

export type CreateBody = Record<string, unknown> & { client_uuid: string };

/** The POST body: only what was chosen, in the server's field order. */
export function buildCreateBody(draft: CreateOrderDraft, clientUuid: string): CreateBody {
  const body: Record<string, unknown> = { client_id: draft.clientId };
  if (draft.locationId) body.location_id = draft.locationId;
  if (draft.equipmentId) body.equipment_id = draft.equipmentId;
  if (draft.assignedTo) body.assigned_to = draft.assignedTo;
  body.type = draft.type;
  body.priority = draft.priority;
  body.description = draft.description.trim();
  if (draft.scheduledAt) body.scheduled_at = new Date(draft.scheduledAt).toISOString();
  if (draft.selectedFormIds.length > 0) body.form_template_ids = [...draft.selectedFormIds];
  body.client_uuid = clientUuid;
  return body as CreateBody;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A stored draft laid over the defaults: each value applies when present and not empty. With
 * options at hand, ids that no option carries any more are dropped rather than sent.
 */
export function restoreDraft(
  stored: Record<string, unknown>,
  options: FormOptions | null,
): CreateOrderDraft {
  const draft = defaultDraft();
  for (const key of [
    'clientId',
    'locationId',
    'equipmentId',
    'assignedTo',
    'type',
    'priority',
    'description',
  ] as const) {
    const value = text(stored[key]);
    if (value !== undefined) draft[key] = value;
  }
  if (Array.isArray(stored.selectedFormIds) && stored.selectedFormIds.length > 0) {
    draft.selectedFormIds = stored.selectedFormIds.filter((id) => typeof id === 'string');
  }
  const when = text(stored.scheduledAt);
  if (when !== undefined && !Number.isNaN(Date.parse(when))) draft.scheduledAt = when;
  return options ? dropUnknownIds(draft, options) : draft;
}

function dropUnknownIds(draft: CreateOrderDraft, options: FormOptions): CreateOrderDraft {
  const known = (list: { id: string }[], id: string) => (list.some((o) => o.id === id) ? id : '');
  const formIds = new Set(options.formTemplates.map((t) => t.id));
  return {
    ...draft,
    clientId: known(options.clients, draft.clientId),
    locationId: known(options.locations, draft.locationId),
    equipmentId: known(options.equipment, draft.equipmentId),
    assignedTo: known(options.technicians, draft.assignedTo),
    selectedFormIds: draft.selectedFormIds.filter((id) => formIds.has(id)),
  };
}

function draftFields(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A draft under the bare key goes to its user's own key (an untagged one belongs to whoever
 * reads it first); it restores only for that user.
 */
async function takeLegacyDraft(userId: string): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(LEGACY_DRAFT_KEY);
  if (text === null) return null;
  const stored = draftFields(text);
  if (!stored) return null;
  const { _userId, ...fields } = stored;
  const owner = typeof _userId === 'string' && _userId !== '' ? _userId : userId;
  if ((await AsyncStorage.getItem(draftKey(owner))) === null) {
    await AsyncStorage.setItem(draftKey(owner), JSON.stringify(fields));
  }
  await AsyncStorage.removeItem(LEGACY_DRAFT_KEY);
  return owner === userId ? fields : null;
}

/** The signed-in user's stored draft; a damaged one counts as none. */
export async function readDraft(userId: string): Promise<Record<string, unknown> | null> {
  try {
    const own = await AsyncStorage.getItem(draftKey(userId));
    return own === null ? await takeLegacyDraft(userId) : draftFields(own);
  } catch {
    return null;
  }
}

export async function writeDraft(userId: string, draft: CreateOrderDraft): Promise<void> {
  await AsyncStorage.setItem(draftKey(userId), JSON.stringify(draft)).catch(() => {});
}

async function removeDraft(userId: string): Promise<void> {
  await AsyncStorage.removeItem(draftKey(userId)).catch(() => {});
}

/**
 * `ownerAway`: the user who made the order signed out while it was being sent; nothing was
 * queued for anyone, the draft stays, and the screen (leaving with them) says nothing.
 */
export type CreateOutcome =
  | { kind: 'created' }
  | { kind: 'queued' }
  | { kind: 'refused'; error: string }
  | { kind: 'ownerAway' };

/**
 * Posts a new order of `userId` with a fresh client_uuid; without a network (or on a timeout)
 * the same body, identifier included, waits in the action queue, as that user's, so that the
 * server sees one order.
 */
export async function submitCreateOrder(
  draft: CreateOrderDraft,
  userId: string,
): Promise<CreateOutcome> {
  const body = buildCreateBody(draft, genClientUuid());
  const answer = await api.as(userId).post('/api/v1/work-orders', body);
  if (isOwnerNotSignedIn(answer)) return { kind: 'ownerAway' };
  if (answer.success) {
    await removeDraft(userId);
    return { kind: 'created' };
  }
  if (isNetworkError(answer.error)) {
    try {
      await queueAction('create_order', 'pending', body, userId);
    } catch {
      return { kind: 'refused', error: 'No se pudo guardar la OT en el dispositivo.' };
    }
    await removeDraft(userId);
    return { kind: 'queued' };
  }
  return { kind: 'refused', error: answer.error || 'No se pudo crear la OT' };
}
