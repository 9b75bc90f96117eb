import type { AuthTokens } from '@/lib/api';

export type UserRole =
  'technician' | 'super_technician' | 'admin' | 'owner' | 'salesperson' | 'delivery_operator';

export type TenantSettings = {
  clientSignatureDisclaimer?: string | null;
  techSignatureDisclaimer?: string | null;
};

/** The signed-in user as GET "/api/v1/technicians/me" and the login answer give it. */
export type AuthUser = {
  id: string;
  tenantId: string;
  role: UserRole;
  fullName: string;
  email: string;
  rut: string | null;
  signatureUrl: string | null;
  tenantSettings?: TenantSettings;
};

/** `data` of a successful POST "/api/auth/mobile-token". */
export type LoginResult = { tokens: AuthTokens; sessionToken: string; user: AuthUser };

export type LoginOutcome = { success: true } | { success: false; error: string };
