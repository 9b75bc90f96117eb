export type GateInput = {
  isLoading: boolean;
  isAuthenticated: boolean;
  /** True when the first segment of the current route is "(auth)". */
  inAuthGroup: boolean;
  role: string | undefined;
};

export type RedirectHref = '/(auth)/login' | '/(tabs)' | '/(tabs)/sales';

export type GateDecision =
  { kind: 'wait' } | { kind: 'redirect'; href: RedirectHref } | { kind: 'show' };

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

type StackRoute = { name: string; state?: { index: number; routes: StackRoute[] } };
export type RootState = { index: number; routes: StackRoute[] };

const single = (route: StackRoute): { index: number; routes: StackRoute[] } => ({
  index: 0,
  routes: [route],
});

/**
 * The navigation state of the root stack that a redirect of the gate starts from. The gate redirects only
 * at the edges of a session, so it resets the root instead of replacing the top route: nothing
 * that the previous user opened may stay mounted under the next screen, or be reached with back.
 */
export function rootStateFor(href: RedirectHref): RootState {
  switch (href) {
    case '/(auth)/login':
      return single({ name: '(auth)', state: single({ name: 'login' }) });
    case '/(tabs)/sales':
      return single({ name: '(tabs)', state: single({ name: 'sales' }) });
    case '/(tabs)':
      return single({ name: '(tabs)' });
  }
}
