import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthGate } from '@/components/AuthGate';
import type { AuthUser } from '@/lib/session/types';
import AgendaScreen from '@/routes/(tabs)/index';
import Index from '@/routes/index';

type Session = { isLoading: boolean; user: AuthUser | null };

// A session store the tests drive: every change re-renders the readers, as the provider does.
const mockSession = (() => {
  let state: Session = { isLoading: true, user: null };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: Session) {
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('@/lib/auth', () => ({
  useAuth: () => {
    const { useSyncExternalStore } = require('react');
    const state = useSyncExternalStore(mockSession.subscribe, mockSession.get);
    return { ...state, isAuthenticated: state.user !== null };
  },
}));

const mockWorker = { mounted: 0, unmounted: 0 };
jest.mock('@/components/VideoQueueWorker', () => ({
  VideoQueueWorker: () => {
    const { useEffect } = require('react');
    useEffect(() => {
      mockWorker.mounted++;
      return () => void mockWorker.unmounted++;
    }, []);
    return null;
  },
}));

const mounts: string[] = [];
const screenNamed = (name: string) =>
  function Screen() {
    mounts.push(name);
    return <Text>{name}</Text>;
  };

const user = (role: AuthUser['role']): AuthUser => ({
  id: `user-${role}`,
  tenantId: 'tenant-demo',
  role,
  fullName: 'Persona Demo',
  email: 'demo@velmora.test',
  rut: null,
  signatureUrl: null,
});

function renderApp() {
  return renderRouter(
    {
      _layout: () => <AuthGate />,
      index: Index,
      '(auth)/_layout': () => <Slot />,
      '(auth)/login': screenNamed('login'),
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': function Agenda() {
        mounts.push('agenda');
        return <AgendaScreen />;
      },
      '(tabs)/sales': screenNamed('sales'),
      '(tabs)/profile': screenNamed('profile'),
    },
    { initialUrl: '/' },
  );
}

const setSession = (next: Session) => act(() => mockSession.set(next));

beforeEach(() => {
  mounts.length = 0;
  mockWorker.mounted = 0;
  mockWorker.unmounted = 0;
  mockSession.set({ isLoading: true, user: null });
});

it('shows the spinner while restoring, then only the login for a signed-out start', () => {
  const view = renderApp();
  expect(screen.getByTestId('auth-gate-spinner')).toBeTruthy();
  setSession({ isLoading: false, user: null });
  expect(view.getPathname()).toBe('/login');
  expect(screen.queryByTestId('auth-gate-spinner')).toBeNull();
  expect(mounts).toEqual(['login']);
});

it('sends a restored salesperson from the agenda to the sales tab and starts the worker', () => {
  const view = renderApp();
  setSession({ isLoading: false, user: user('salesperson') });
  expect(view.getPathname()).toBe('/sales');
  expect(screen.getByText('sales')).toBeTruthy();
  expect(mockWorker.mounted).toBe(1);
});

it.each(['owner', 'admin', 'delivery_operator', 'technician'] as const)(
  'keeps a restored %s on the agenda, without the worker',
  (role) => {
    const view = renderApp();
    setSession({ isLoading: false, user: user(role) });
    expect(view.getPathname()).toBe('/');
    expect(mounts).toContain('agenda');
    expect(mockWorker.mounted).toBe(0);
  },
);

it.each([
  ['technician', '/'],
  ['salesperson', '/sales'],
] as const)('leads a %s who signs in on the login to %s', (role, path) => {
  const view = renderApp();
  setSession({ isLoading: false, user: null });
  expect(view.getPathname()).toBe('/login');
  setSession({ isLoading: false, user: user(role) });
  expect(view.getPathname()).toBe(path);
});

it('returns to the login after a logout and stops the worker', () => {
  const view = renderApp();
  setSession({ isLoading: false, user: user('salesperson') });
  expect(mockWorker.mounted).toBe(1);
  setSession({ isLoading: false, user: null });
  expect(view.getPathname()).toBe('/login');
  expect(mockWorker.unmounted).toBe(1);
});
