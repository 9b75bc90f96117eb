import AsyncStorage from '@react-native-async-storage/async-storage';

export const EXTERNAL_DRAFT_KEY = 'postulation_external_draft';
const NEW_DRAFT_KEY = 'postulation_new_draft';

/** One draft per visit; every form opened without a visit id shares the bare key. */
export function newDraftKey(doorVisitId: string): string {
  return doorVisitId ? `${NEW_DRAFT_KEY}:${doorVisitId}` : NEW_DRAFT_KEY;
}

/** Whom and what a draft was made for: the signed-in user and the form's route parameters. */
export type DraftScope = { userId: string; params: Record<string, string> };

const SCOPE_FIELD = 'madeFor';

function sameScope(stored: unknown, scope: DraftScope): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const { userId, params } = stored as Partial<DraftScope>;
  if (userId !== scope.userId || !params || typeof params !== 'object') return false;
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

export async function readDraft(
  key: string,
  scope: DraftScope,
  fields: readonly string[],
): Promise<Record<string, unknown>> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? {} : restorableFields(JSON.parse(text), scope, fields);
  } catch {
    return {};
  }
}

export function draftRecord(values: Record<string, unknown>, scope: DraftScope): string {
  return JSON.stringify({ ...values, [SCOPE_FIELD]: scope });
}

export async function writeDraft(
  key: string,
  values: Record<string, unknown>,
  scope: DraftScope,
): Promise<void> {
  try {
    await AsyncStorage.setItem(key, draftRecord(values, scope));
  } catch {
    // A draft that cannot be written only loses what was typed if the app closes.
  }
}

export function removeDraft(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
