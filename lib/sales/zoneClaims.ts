import { isClientFailure, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { recordList, recordsWithTextId } from '@/lib/api/recordList';
import { isRecord, servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { signedInApi } from '@/lib/session/signedInApi';
import { getCachedUserContext } from '@/lib/userContext';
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
  salesperson: { full_name: string } | null;
  expires_at: string;
};

// The zones and the claims as the server listed them, read as the screen draws them: records
// with a text id, texts as texts. An assignee whose id is no text stays an assignee, with an
// empty id that is nobody's, so the zone is not offered to the user; the polygon stays as it
// came, the map checks it before drawing.

export const readZones = (value: unknown): Zone[] =>
  recordsWithTextId(value).map((z) => ({
    id: z.id,
    name: servedText(z.name),
    color: servedTextOrNull(z.color),
    polygon: z.polygon,
    assignee: isRecord(z.assignee)
      ? { id: servedTextOrNull(z.assignee.id) ?? '', full_name: servedText(z.assignee.full_name) }
      : null,
  }));

export const readZoneClaims = (value: unknown): ZoneClaim[] =>
  recordsWithTextId(value).map((c) => ({
    id: c.id,
    zone_id: servedTextOrNull(c.zone_id) || null,
    zone: isRecord(c.zone) ? { name: servedText(c.zone.name) } : null,
    label: servedTextOrNull(c.label),
    color: servedText(c.color),
    salesperson: isRecord(c.salesperson)
      ? { full_name: servedText(c.salesperson.full_name) }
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

// Whether the served claims give `zoneId` to `userId`. The screen draws no holder's id; only a
// claim whose answer never came needs it, to know whether it was taken.
function claimedBy(claims: unknown, zoneId: string, userId: string): boolean {
  return recordList<Record<string, unknown>>(claims).some(
    (claim) =>
      servedText(claim.zone_id) === zoneId &&
      isRecord(claim.salesperson) &&
      servedText(claim.salesperson.id) === userId,
  );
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
  return claims.success && claimedBy(claims.data, zoneId, userId) ? { success: true } : answer;
}

/** Releases a claim, as the salesperson signed in when "Liberar" is pressed. */
export function releaseClaim(claimId: string): Promise<ApiResponse> {
  return signedInApi().del(`/api/v1/sales/zone-claims?id=${encodeURIComponent(claimId)}`);
}
