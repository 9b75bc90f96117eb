export type GateInput = {
  isLoading: boolean;
  isAuthenticated: boolean;
  /** True when the first segment of the current route is "(auth)". */
  inAuthGroup: boolean;
  role: string | undefined;
};

export type GateDecision =
  | { kind: 'wait' }
  | { kind: 'redirect'; href: '/(auth)/login' | '/(tabs)' | '/(tabs)/sales' }
  | { kind: 'show' };

/**
 * What the sign-in gate does for the current session and route. A pending redirect counts as
 * "redirect", not "show", so that no screen of the wrong side mounts for a frame.
 */
export function gateDecision({
  isLoading,
  isAuthenticated,
  inAuthGroup,
  role,
}: GateInput): GateDecision {
  if (isLoading) return { kind: 'wait' };
  if (!isAuthenticated && !inAuthGroup) return { kind: 'redirect', href: '/(auth)/login' };
  if (isAuthenticated && inAuthGroup) {
    return { kind: 'redirect', href: role === 'salesperson' ? '/(tabs)/sales' : '/(tabs)' };
  }
  return { kind: 'show' };
}
