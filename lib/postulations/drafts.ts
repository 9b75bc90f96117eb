import AsyncStorage from '@react-native-async-storage/async-storage';

/** Whom and what a draft was made for: the signed-in user and the form's route parameters. */
export type DraftScope = { userId: string; params: Record<string, string> };

/**
 * Where a form keeps its drafts: one key per scope under `base`, so that opening the form for
 * another user or other parameters never overwrites a draft it does not restore. `legacyKey` is
 * the single key older versions kept the form's draft under, whoever it was made for. A form
 * opened for a visit (`visitId`) keeps its draft by user and visit only: the same visit reaches
 * the form with other parameters from the sales tab (as the server keeps it) than after the sale.
 */
export type DraftPlace = { base: string; legacyKey: string; visitId?: string };

export const EXTERNAL_DRAFT: DraftPlace = {
  base: 'postulation_external_draft',
  legacyKey: 'postulation_external_draft',
};

export function newDraftPlace(doorVisitId: string): DraftPlace {
  const base = 'postulation_new_draft';
  return doorVisitId
    ? { base, legacyKey: `${base}:${doorVisitId}`, visitId: doorVisitId }
    : { base, legacyKey: base };
}

/** The scope a draft of this place is kept and restored under. */
function keptScope(place: DraftPlace, scope: DraftScope): DraftScope {
  return place.visitId ? { userId: scope.userId, params: { door_visit_id: place.visitId } } : scope;
}

const userPrefix = (place: DraftPlace, userId: string) =>
  `${place.base}/${encodeURIComponent(userId)}`;

export function draftKey(place: DraftPlace, scope: DraftScope): string {
  const { userId, params } = keptScope(place, scope);
  const query = Object.keys(params)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] ?? '')}`)
    .join('&');
  const key = userPrefix(place, userId);
  return query ? `${key}?${query}` : key;
}

const SCOPE_FIELD = 'madeFor';

function scopeOf(stored: unknown): DraftScope | null {
  if (!stored || typeof stored !== 'object') return null;
  const { userId, params } = stored as Partial<DraftScope>;
  return typeof userId === 'string' && params && typeof params === 'object'
    ? { userId, params }
    : null;
}

function sameScope(stored: unknown, scope: DraftScope): boolean {
  const made = scopeOf(stored);
  if (!made || made.userId !== scope.userId) return false;
  const { params } = made;
  const keys = Object.keys(scope.params);
  return (
    Object.keys(params).length === keys.length &&
    keys.every((key) => (params as Record<string, unknown>)[key] === scope.params[key])
  );
}

/**
 * The stored values of `fields` that a draft holds for this scope. A draft made for another
 * user or other parameters, or stored without its scope, restores nothing.
 */
export function restorableFields(
  stored: unknown,
  scope: DraftScope,
  fields: readonly string[],
): Record<string, unknown> {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const record = stored as Record<string, unknown>;
  if (!sameScope(record[SCOPE_FIELD], scope)) return {};
  const restored: Record<string, unknown> = {};
  for (const field of fields) {
    if (!(field in record)) continue;
    if (field === 'additionalPhotos' && !Array.isArray(record[field])) continue;
    restored[field] = record[field];
  }
  return restored;
}

function parsed(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The draft's values written again for the scope it is kept under now. */
function rescoped(record: Record<string, unknown>, scope: DraftScope): string {
  const { [SCOPE_FIELD]: _made, ...values } = record;
  return draftRecord(values, scope);
}

const isAnswered = (value: unknown) =>
  value !== null &&
  value !== undefined &&
  value !== '' &&
  !(Array.isArray(value) && value.length === 0);

/**
 * Drafts kept by earlier versions for this user and visit under keys of all the form's
 * parameters move to the visit's key. Those drafts carry no time of writing; of several, the
 * one with the most answers wins (opening the form writes a draft at once, so the newer one may
 * hold no more than the route parameters), and the others are removed.
 */
async function takeVisitDrafts(
  place: DraftPlace,
  own: DraftScope,
  fields: readonly string[],
): Promise<void> {
  const target = draftKey(place, own);
  const prefix = `${userPrefix(place, own.userId)}?`;
  const keys = (await AsyncStorage.getAllKeys())
    .filter((key) => key.startsWith(prefix) && key !== target)
    .sort();
  const found: { key: string; record: Record<string, unknown> }[] = [];
  for (const [key, text] of await AsyncStorage.multiGet(keys)) {
    const record = parsed(text);
    const made = scopeOf(record?.[SCOPE_FIELD]);
    if (record && made?.userId === own.userId && made.params.door_visit_id === place.visitId) {
      found.push({ key, record });
    }
  }
  if (found.length === 0) return;
  const answers = ({ record }: (typeof found)[number]) =>
    fields.filter((field) => isAnswered(record[field])).length;
  const chosen = found.reduce((best, next) => (answers(next) > answers(best) ? next : best));
  await AsyncStorage.setItem(target, rescoped(chosen.record, own));
  await AsyncStorage.multiRemove(found.map(({ key }) => key));
}

/**
 * A draft under the form's old single key moves to the key of the scope it was made for, unless
 * a draft is there already. One stored without its scope stays where it is: it was never
 * restored, and nothing writes that key any more.
 */
async function takeLegacyDraft(place: DraftPlace): Promise<void> {
  const record = parsed(await AsyncStorage.getItem(place.legacyKey));
  const made = scopeOf(record?.[SCOPE_FIELD]);
  if (!record || !made) return;
  const target = draftKey(place, made);
  if ((await AsyncStorage.getItem(target)) === null) {
    await AsyncStorage.setItem(target, rescoped(record, keptScope(place, made)));
  }
  await AsyncStorage.removeItem(place.legacyKey);
}

export async function readDraft(
  place: DraftPlace,
  scope: DraftScope,
  fields: readonly string[],
): Promise<Record<string, unknown>> {
  try {
    const own = keptScope(place, scope);
    const key = draftKey(place, own);
    let text = await AsyncStorage.getItem(key);
    if (text === null) {
      if (place.visitId) await takeVisitDrafts(place, own, fields);
      await takeLegacyDraft(place);
      text = await AsyncStorage.getItem(key);
    }
    return text === null ? {} : restorableFields(JSON.parse(text), own, fields);
  } catch {
    return {};
  }
}

export function draftRecord(values: Record<string, unknown>, scope: DraftScope): string {
  return JSON.stringify({ ...values, [SCOPE_FIELD]: scope });
}

export async function writeDraft(
  place: DraftPlace,
  values: Record<string, unknown>,
  scope: DraftScope,
): Promise<void> {
  try {
    await AsyncStorage.setItem(
      draftKey(place, scope),
      draftRecord(values, keptScope(place, scope)),
    );
  } catch {
    // A draft that cannot be written only loses what was typed if the app closes.
  }
}

export function removeDraft(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
