import { isClientFailure, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { recordsWithId } from '@/lib/api/recordList';
import { isRecord, servedId, servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { signedInApi } from '@/lib/api/signedInApi';
import { getCachedUserContext } from '@/lib/api/userContext';
import { colors } from '@/theme';

import { isDrawable } from './zoneMapPage';

export type Zone = {
  id: string;
  name: string;
  color: string | null;
  polygon: unknown;
  assignee: { id: string; full_name: string } | null;
};

export type ZoneClaim = {
  id: string;
  zone_id: string | null;
  zone: { name: string } | null;
  label: string | null;
  color: string;
  /** Its holder; the id is empty when none was served. */
  salesperson: { id: string; full_name: string } | null;
  expires_at: string;
};

// The zones and the claims as the server listed them, read as the screen draws them: records
// with an id, texts as texts. Every id (a zone's, its assignee's, a claim's zone) reads as a
// text, a numbered one too, so that a claim's zone and the user are told apart by plain
// comparison. An assignee whose id is none stays an assignee, with an empty id that is nobody's,
// so the zone is not offered to the user; the polygon stays as it came, the map checks it
// before drawing.

export const readZones = (value: unknown): Zone[] =>
  recordsWithId(value).map((z) => ({
    id: z.id,
    name: servedText(z.name),
    color: servedTextOrNull(z.color),
    polygon: z.polygon,
    assignee: isRecord(z.assignee)
      ? { id: servedId(z.assignee.id) ?? '', full_name: servedText(z.assignee.full_name) }
      : null,
  }));

export const readZoneClaims = (value: unknown): ZoneClaim[] =>
  recordsWithId(value).map((c) => ({
    id: c.id,
    zone_id: servedId(c.zone_id),
    zone: isRecord(c.zone) ? { name: servedText(c.zone.name) } : null,
    label: servedTextOrNull(c.label),
    color: servedText(c.color),
    salesperson: isRecord(c.salesperson)
      ? { id: servedId(c.salesperson.id) ?? '', full_name: servedText(c.salesperson.full_name) }
      : null,
    expires_at: servedText(c.expires_at),
  }));

/** The time a claim has left: "{h}h {m}m", "{m}m", "Expirada", or empty when unreadable. */
export function formatTimeLeft(expiresAt: string, now: number = Date.now()): string {
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return '';
  const left = end - now;
  if (left <= 0) return 'Expirada';
  const minutes = Math.floor(left / 60000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}h ${minutes % 60}m` : `${minutes}m`;
}

export function claimTitle(claim: ZoneClaim): string {
  return claim.zone?.name || claim.label || 'Zona ad-hoc';
}

/** What the screen derives from its lists on every display. */
export function deriveZoneState(
  zones: Zone[],
  claims: ZoneClaim[],
  focusedId: string | null,
  userId: string | null | undefined,
) {
  const taken = new Set(
    claims.map((claim) => claim.zone_id).filter((id): id is string => Boolean(id)),
  );
  const mapZones = zones
    .filter((zone) => isDrawable(zone.polygon))
    .map((zone) => ({
      id: zone.id,
      name: zone.name,
      color: zone.color ? zone.color : colors.brand[700],
      polygon: zone.polygon,
    }));
  const isAssignedToOther = (zone: Zone) =>
    zone.assignee !== null && zone.assignee !== undefined && zone.assignee.id !== userId;
  const focused = zones.find((zone) => zone.id === focusedId) ?? null;
  const claimable = focused !== null && !taken.has(focused.id) && !isAssignedToOther(focused);
  return {
    taken,
    mapZones,
    mapKey: mapZones.map((zone) => zone.id).join(','),
    focused,
    claimable,
    isAssignedToOther,
  };
}

/**
 * Claims a zone, as the salesperson signed in when "Reclamar" is pressed. A claim whose answer
 * never came may have been taken all the same: the claims are read again, and one that gives
 * the zone to this salesperson is the claim done. Otherwise, and when that read fails too, the
 * claim's own answer stands.
 */
export async function claimZone(zoneId: string): Promise<ApiResponse> {
  const userId = getCachedUserContext()?.userId;
  const own = signedInApi();
  const answer = await own.post('/api/v1/sales/zone-claims', { zone_id: zoneId });
  if (!userId || !isClientFailure(answer) || isOwnerNotSignedIn(answer)) return answer;
  const claims = await own.get<unknown>('/api/v1/sales/zone-claims');
  const held =
    claims.success &&
    readZoneClaims(claims.data).some(
      (claim) => claim.zone_id === zoneId && claim.salesperson?.id === userId,
    );
  return held ? { success: true } : answer;
}

/** Releases a claim, as the salesperson signed in when "Liberar" is pressed. */
export function releaseClaim(claimId: string): Promise<ApiResponse> {
  return signedInApi().del(`/api/v1/sales/zone-claims?id=${encodeURIComponent(claimId)}`);
}
