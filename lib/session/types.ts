import type { AuthTokens } from '@/lib/api';

export type UserRole =
  'technician' | 'super_technician' | 'admin' | 'owner' | 'salesperson' | 'delivery_operator';

export type TenantSettings = {
  clientSignatureDisclaimer?: string | null;
  techSignatureDisclaimer?: string | null;
};

/**
 * The signed-in user as GET "/api/v1/technicians/me" and the login answer give it, once read
 * (`readUser`). `role` is one of the roles the app knows, or another role's own text, or empty
 * when the server gave none: both of the latter get only the tabs of every role.
 */
export type AuthUser = {
  id: string;
  tenantId: string;
  role: UserRole | (string & {});
  fullName: string;
  email: string;
  rut: string | null;
  signatureUrl: string | null;
  tenantSettings?: TenantSettings;
};

/** `data` of a successful POST "/api/auth/mobile-token", its user not yet read. */
export type LoginResult = { tokens: AuthTokens; sessionToken: string; user: unknown };

export type LoginOutcome = { success: true } | { success: false; error: string };
