/*
 * Runs the sign-in gate through its outcomes: wait while the session is restored, redirect when
 * session and route group disagree, show otherwise. Rows override a settled, signed-out state
 * outside the auth group, so the empty override already leads to the login.
 */
import { gateDecision, type GateInput } from './authRedirect';

const input = (over: Partial<GateInput>): GateInput => ({
  isLoading: false,
  isAuthenticated: false,
  inAuthGroup: false,
  role: undefined,
  ...over,
});

describe('gateDecision', () => {
  // The role matters only for where a fresh sign-in lands: "owner" has no case of its own and gets
  // the same tabs as a technician. Inside the app both roles simply stay where they are.
  it.each([
    ['restoring, outside the auth group', { isLoading: true }, { kind: 'wait' }],
    ['restoring, on the login', { isLoading: true, inAuthGroup: true }, { kind: 'wait' }],
    ['signed out outside the auth group', {}, { kind: 'redirect', href: '/(auth)/login' }],
    ['signed out on the login', { inAuthGroup: true }, { kind: 'show' }],
    [
      'a technician who just signed in',
      { isAuthenticated: true, inAuthGroup: true, role: 'technician' },
      { kind: 'redirect', href: '/(tabs)' },
    ],
    [
      'a salesperson who just signed in',
      { isAuthenticated: true, inAuthGroup: true, role: 'salesperson' },
      { kind: 'redirect', href: '/(tabs)/sales' },
    ],
    [
      'an owner who just signed in',
      { isAuthenticated: true, inAuthGroup: true, role: 'owner' },
      { kind: 'redirect', href: '/(tabs)' },
    ],
    [
      'a signed-in salesperson inside the app',
      { isAuthenticated: true, role: 'salesperson' },
      { kind: 'show' },
    ],
    [
      'a signed-in technician inside the app',
      { isAuthenticated: true, role: 'technician' },
      { kind: 'show' },
    ],
  ] as const)('%s', (_name, over, expected) => {
    expect(gateDecision(input(over))).toEqual(expected);
  });
});
