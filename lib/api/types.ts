/** The result of every call to the product's server; its answers use the same envelope. */
export type ApiResponse<T = any> = {
  success: boolean;
  data?: T;
  error?: string;
  code?: string;
  /** A label lookup may flag a known label without equipment here instead of inside `data`. */
  unassigned?: boolean;
};

export type AuthTokens = {
  accessToken: string;
  refreshToken: string;
  /** Expiry of the access token, epoch milliseconds. */
  expiresAt: number;
};
