import { api, isOwnerNotSignedIn } from '@/lib/api';
import { signedInApi } from '@/lib/api/signedInApi';

import { readCommissionSummary } from './servedCommissions';
import { readPostulationList, readServedPostulation } from './servedPostulation';
import type { CommissionSummary, Postulation, PostulationListItem } from './types';

// The server calls of the follow-up screens. Each resolves to a plain result and never rejects.

export const postulationPath = (id: string) =>
  `/api/v1/sales/postulations/${encodeURIComponent(id)}`;

/** The own postulations in the server's order, or null when the load failed. */
export async function fetchMyPostulations(): Promise<PostulationListItem[] | null> {
  try {
    const answer = await api.get<unknown>('/api/v1/sales/postulations?limit=200');
    return answer.success && Array.isArray(answer.data) ? readPostulationList(answer.data) : null;
  } catch {
    return null;
  }
}

export type DetailLoad = { record: Postulation } | { error: string };

export async function fetchPostulation(id: string): Promise<DetailLoad> {
  try {
    const answer = await api.get<unknown>(postulationPath(id));
    const record = answer.success ? readServedPostulation(answer.data) : null;
    if (record) return { record };
    return { error: answer.error || 'No se pudo cargar el detalle' };
  } catch {
    return { error: 'Error de conexión' };
  }
}

/** `error: null`: the salesperson signed out meanwhile; nothing is said, the note stays. */
export type RecoveryResult = { ok: true } | { ok: false; error: string | null };

/** Asked as the salesperson signed in when "Recuperar" is pressed. */
export async function requestRecovery(id: string, note: string): Promise<RecoveryResult> {
  try {
    const answer = await signedInApi().post(`${postulationPath(id)}/recover`, { note });
    if (isOwnerNotSignedIn(answer)) return { ok: false, error: null };
    if (answer.success) return { ok: true };
    return { ok: false, error: answer.error || 'No se pudo recuperar la postulación' };
  } catch {
    return { ok: false, error: 'Error de conexión' };
  }
}

/** The signed-in salesperson's commissions, or null when the load failed. */
export async function fetchMyCommissions(): Promise<CommissionSummary | null> {
  try {
    const answer = await api.get<unknown>('/api/v1/sales/commissions/mine');
    return answer.success ? readCommissionSummary(answer.data) : null;
  } catch {
    return null;
  }
}
