import { isOwnerNotSignedIn } from '@/lib/api';
import { isValidRut } from '@/lib/rut';
import { signedInApi } from '@/lib/api/signedInApi';

/** Body of PATCH /api/v1/technicians/me/profile: only the keys that change something. */
export type ProfileBody = { rut?: string | null; signature_data_url?: string | null };

const profilePath = '/api/v1/technicians/me/profile';

/** An empty field means "no RUT given" and is never an error. */
export function isRutInvalid(rutText: string): boolean {
  const trimmed = rutText.trim();
  return trimmed !== '' && !isValidRut(trimmed);
}

export function buildProfileBody(
  rutText: string,
  storedRut: string | null | undefined,
  pendingSignature: string | null,
): ProfileBody {
  const body: ProfileBody = {};
  const trimmed = rutText.trim();
  // The stored RUT may be in another notation than the display form, so an untouched field
  // still differs and is sent once in display form.
  if (trimmed !== (storedRut ?? '')) body.rut = trimmed === '' ? null : trimmed;
  if (pendingSignature) body.signature_data_url = pendingSignature;
  return body;
}

export type SaveOutcome =
  | { kind: 'invalid-rut' }
  | { kind: 'no-changes' }
  | { kind: 'saved'; signatureUrl: string | null }
  | { kind: 'failed'; error: string }
  | { kind: 'unreachable' }
  | { kind: 'ownerAway' };

/** Saved as the user signed in when "Guardar cambios" is pressed. */
export async function saveProfile(
  rutText: string,
  storedRut: string | null | undefined,
  pendingSignature: string | null,
): Promise<SaveOutcome> {
  if (isRutInvalid(rutText)) return { kind: 'invalid-rut' };
  const body = buildProfileBody(rutText, storedRut, pendingSignature);
  if (Object.keys(body).length === 0) return { kind: 'no-changes' };
  try {
    const response = await signedInApi().patch<{ signatureUrl?: string | null }>(profilePath, body);
    if (isOwnerNotSignedIn(response)) return { kind: 'ownerAway' };
    if (response.success && response.data) {
      return { kind: 'saved', signatureUrl: response.data.signatureUrl ?? null };
    }
    return { kind: 'failed', error: response.error || 'No se pudo guardar' };
  } catch {
    return { kind: 'unreachable' };
  }
}

export type DeleteOutcome =
  | { kind: 'deleted' }
  | { kind: 'failed'; error: string }
  | { kind: 'unreachable' }
  | { kind: 'ownerAway' };

export async function deleteSavedSignature(): Promise<DeleteOutcome> {
  try {
    const response = await signedInApi().patch(profilePath, { signature_data_url: null });
    if (isOwnerNotSignedIn(response)) return { kind: 'ownerAway' };
    return response.success
      ? { kind: 'deleted' }
      : { kind: 'failed', error: response.error || 'No se pudo borrar' };
  } catch {
    return { kind: 'unreachable' };
  }
}

export type AlertText = { title: string; message: string };

export const unreachableAlert: AlertText = {
  title: 'Error de conexión',
  message: 'No se pudo conectar al servidor.',
};

/** The alert that answers a save; none once its user has signed out. */
export function saveOutcomeAlert(outcome: SaveOutcome): AlertText | null {
  switch (outcome.kind) {
    case 'invalid-rut':
      return { title: 'RUT inválido', message: 'El dígito verificador no coincide.' };
    case 'no-changes':
      return { title: 'Sin cambios', message: 'No hay nada que guardar.' };
    case 'saved':
      return { title: 'Guardado', message: 'Perfil actualizado correctamente.' };
    case 'failed':
      return { title: 'Error', message: outcome.error };
    case 'unreachable':
      return unreachableAlert;
    case 'ownerAway':
      return null;
  }
}

/** The alert that answers a delete; a successful delete, or one whose user left, shows none. */
export function deleteOutcomeAlert(outcome: DeleteOutcome): AlertText | null {
  switch (outcome.kind) {
    case 'deleted':
      return null;
    case 'failed':
      return { title: 'Error', message: outcome.error };
    case 'unreachable':
      return unreachableAlert;
    case 'ownerAway':
      return null;
  }
}
