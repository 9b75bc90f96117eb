import type { AuthTokens } from '@/lib/api';

/** `data` of a successful POST "/api/auth/mobile-token", its user not yet read. */
export type LoginResult = { tokens: AuthTokens; sessionToken: string; user: unknown };
