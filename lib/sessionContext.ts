import { createContext, useContext } from 'react';

// What every screen reads of the session: the signed-in user and the session's operations. The
// session's provider (lib/session/AuthProvider) fills it; the screens and the areas read it from
// here, below the session, which they never import.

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

export type LoginOutcome = { success: true } | { success: false; error: string };

export type AuthContextValue = {
  user: AuthUser | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  login(email: string, password: string): Promise<LoginOutcome>;
  logout(): Promise<void>;
  refreshUser(): Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return value;
}
