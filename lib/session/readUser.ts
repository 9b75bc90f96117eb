import { isRecord, servedTextOrNull as textOrNull } from '@/lib/api/servedValues';

import type { AuthUser, TenantSettings, UserRole } from '@/lib/sessionContext';

const KNOWN_ROLES: readonly string[] = [
  'technician',
  'super_technician',
  'admin',
  'owner',
  'salesperson',
  'delivery_operator',
] satisfies UserRole[];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readTenantSettings(value: unknown): TenantSettings | undefined {
  if (!isRecord(value)) return undefined;
  return {
    clientSignatureDisclaimer: textOrNull(value.clientSignatureDisclaimer),
    techSignatureDisclaimer: textOrNull(value.techSignatureDisclaimer),
  };
}

/**
 * The signed-in user as the server gave it, read once where it enters: null without a text id.
 * Every screen draws these fields as texts, so a field that is no text reads as empty (a role
 * as none) or, where it may be missing, as null; the tenant's settings only as a record.
 */
export function readUser(value: unknown): AuthUser | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const user: AuthUser = {
    id: value.id,
    tenantId: text(value.tenantId),
    role: text(value.role),
    fullName: text(value.fullName),
    email: text(value.email),
    rut: textOrNull(value.rut),
    signatureUrl: textOrNull(value.signatureUrl),
  };
  const tenantSettings = readTenantSettings(value.tenantSettings);
  if (tenantSettings) user.tenantSettings = tenantSettings;
  return user;
}

/**
 * The user kept on the phone for an offline start, read back: it also needs a role the app
 * knows, for the session it opens starts the services and tabs of that role before the server
 * has said a word.
 */
export function readKeptUser(value: unknown): AuthUser | null {
  const user = readUser(value);
  return user && KNOWN_ROLES.includes(user.role) ? user : null;
}
