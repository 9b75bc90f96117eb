import AsyncStorage from '@react-native-async-storage/async-storage';

/** Whom and what a draft was made for: the signed-in user and the form's route parameters. */
export type DraftScope = { userId: string; params: Record<string, string> };

/**
 * Where a form keeps its drafts: one key per scope under `base`, so that opening the form for
 * another user or other parameters never overwrites a draft it does not restore. `legacyKey` is
 * the single key older versions kept the form's draft under, whoever it was made for.
 */
export type DraftPlace = { base: string; legacyKey: string };

export const EXTERNAL_DRAFT: DraftPlace = {
  base: 'postulation_external_draft',
  legacyKey: 'postulation_external_draft',
};

export function newDraftPlace(doorVisitId: string): DraftPlace {
  const base = 'postulation_new_draft';
  return { base, legacyKey: doorVisitId ? `${base}:${doorVisitId}` : base };
}

export function draftKey(place: DraftPlace, scope: DraftScope): string {
  const params = Object.keys(scope.params)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(scope.params[name] ?? '')}`)
    .join('&');
  const key = `${place.base}/${encodeURIComponent(scope.userId)}`;
  return params ? `${key}?${params}` : key;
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

/**
 * A draft under the form's old single key moves to the key of the scope it was made for, and
 * restores when that is this scope. One stored without its scope stays where it is: it was
 * never restored, and nothing writes that key any more.
 */
async function takeLegacyDraft(
  place: DraftPlace,
  scope: DraftScope,
  fields: readonly string[],
): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(place.legacyKey);
  if (text === null) return {};
  const stored: unknown = JSON.parse(text);
  const made =
    stored && typeof stored === 'object'
      ? scopeOf((stored as Record<string, unknown>)[SCOPE_FIELD])
      : null;
  if (!made) return {};
  const target = draftKey(place, made);
  if ((await AsyncStorage.getItem(target)) === null) await AsyncStorage.setItem(target, text);
  await AsyncStorage.removeItem(place.legacyKey);
  return restorableFields(stored, scope, fields);
}

export async function readDraft(
  place: DraftPlace,
  scope: DraftScope,
  fields: readonly string[],
): Promise<Record<string, unknown>> {
  try {
    const text = await AsyncStorage.getItem(draftKey(place, scope));
    return text === null
      ? await takeLegacyDraft(place, scope, fields)
      : restorableFields(JSON.parse(text), scope, fields);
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
    await AsyncStorage.setItem(draftKey(place, scope), draftRecord(values, scope));
  } catch {
    // A draft that cannot be written only loses what was typed if the app closes.
  }
}

export function removeDraft(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
