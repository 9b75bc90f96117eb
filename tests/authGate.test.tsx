/*
 * Runs the authentication gate inside a real in-memory router and checks where each session state
 * leads. Tests render the app while the session is loading, then change `mockSession`; the mocked
 * `useAuth` subscribes to that store, so the gate re-renders and the path can be read. The first
 * group uses plain slots as layouts and records screen renders. The second uses the real tabs
 * layout and follows which screens are mounted, because it is about history and the back button.
 */
import { router, Slot, useNavigationContainerRef } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthGate } from '@/components/AuthGate';
import { emptyStackRoutes } from '@/jest/helpers/stackRoutes';
import type { AuthUser } from '@/lib/sessionContext';
import TabsLayout from '@/routes/(tabs)/_layout';
import AgendaScreen from '@/routes/(tabs)/index';
import Index from '@/routes/index';

// The agenda behind the tabs listens for received push notifications; Jest has no push service.
jest.mock('expo-notifications', () => ({
  // The subscription needs a `remove` function so that a caller can end it on unmount.
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
}));

type Session = { isLoading: boolean; user: AuthUser | null };

// A session store the tests drive: every change re-renders the readers, as the provider does.
const mockSession = (() => {
  let state: Session = { isLoading: true, user: null };
  const listeners = new Set<() => void>();
  return {
    // React compares snapshots by identity, so this returns the stored object itself. Building a
    // new object here would look like a change at every check and make the readers render
    // endlessly.
    get: () => state,
    set(next: Session) {
      // The state is replaced before the listeners run, because they read it back through `get`.
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('@/lib/sessionContext', () => ({
  // `isAuthenticated` is derived from the user alone, so while loading with no user it is false,
  // the same as when signed out. Only `isLoading` tells the two apart.
  useAuth: () => {
    const { useSyncExternalStore } = require('react');
    const state = useSyncExternalStore(mockSession.subscribe, mockSession.get);
    return { ...state, isAuthenticated: state.user !== null };
  },
}));

// The gate is what is tested here: the agenda behind it shows an empty day at once, with no
// load of its own still running when a test ends.
jest.mock('@/lib/db/offlineOrders', () => ({
  useOfflineOrders: () => ({
    orders: [],
    isLoading: false,
    isRefreshing: false,
    isOnline: true,
    refresh: async () => undefined,
  }),
}));

/**
 * Counts mounts and unmounts separately. A worker that was restarted would show 2 mounts, which a
 * plain running flag would hide.
 */
const mockWorker = { mounted: 0, unmounted: 0 };
jest.mock('@/components/VideoQueueWorker', () => ({
  VideoQueueWorker: () => {
    const { useEffect } = require('react');
    useEffect(() => {
      mockWorker.mounted++;
      // `void` discards the number that `++` yields, so the cleanup returns nothing.
      return () => void mockWorker.unmounted++;
    }, []);
    return null;
  },
}));

/**
 * Names are added during render, not in an effect, so a second render of a screen adds its name
 * again. An exact comparison such as `['login']` therefore also rules out a screen that was
 * rendered briefly on the way.
 */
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

/**
 * Builds the app with the gate as root layout. The spread comes first so that the entries below
 * win over placeholders of the same name. Both group layouts are bare slots, which keeps tab
 * navigation out of these tests.
 */
function renderApp() {
  return renderRouter(
    {
      ...emptyStackRoutes(),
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

/**
 * `act` applies the re-render and the redirects that follow from it before the next line reads the
 * path.
 */
const setSession = (next: Session) => act(() => mockSession.set(next));

beforeEach(() => {
  // The array is emptied in place because the screens hold a reference to this very array.
  mounts.length = 0;
  mockWorker.mounted = 0;
  mockWorker.unmounted = 0;
  // Each test starts in the restoring state and has to announce the session itself after
  // rendering.
  mockSession.set({ isLoading: true, user: null });
});

it('shows the spinner while restoring, then only the login for a signed-out start', () => {
  const view = renderApp();
  expect(screen.getByTestId('auth-gate-spinner')).toBeTruthy();
  setSession({ isLoading: false, user: null });
  expect(view.getPathname()).toBe('/login');
  expect(screen.queryByTestId('auth-gate-spinner')).toBeNull();
  // Neither the agenda nor another recording screen may have rendered before the login.
  expect(mounts).toEqual(['login']);
});

it('sends a restored salesperson from the agenda to the sales tab and starts the worker', () => {
  const view = renderApp();
  setSession({ isLoading: false, user: user('salesperson') });
  expect(view.getPathname()).toBe('/sales');
  expect(screen.getByText('sales')).toBeTruthy();
  // One mount means that the redirect to the sales tab did not restart the worker.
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
] as const)('leads a %s who signs in on the login to %s', async (role, path) => {
  const view = renderApp();
  // An empty awaited `act` lets work left over from the first render settle before the session
  // changes.
  await act(async () => {});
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

describe('at the edges of a session', () => {
  // Names of the tracked screens that are mounted right now: an effect adds a name and its cleanup
  // removes it. Unlike `mounts`, it can show that a screen is gone.
  const alive = new Set<string>();
  const tracked = (name: string) =>
    function Tracked() {
      const { useEffect } = require('react');
      useEffect(() => {
        alive.add(name);
        return () => void alive.delete(name);
      }, []);
      return <Text>{name}</Text>;
    };

  // Filled in when the root layout renders, so `pressBack` may be called only after
  // `renderWithTabs`.
  let container: ReturnType<typeof useNavigationContainerRef>;
  // What Android's back button does: the navigators go back when they can, else the app leaves.
  const pressBack = () => {
    if (!container.canGoBack()) return 'leaves the app';
    act(() => container.goBack());
    return 'stays';
  };

  // Uses the real tabs layout in place of a slot, so switching tabs and pressing back follow the
  // app's own history. The initial address can be a deep link.
  function renderWithTabs(initialUrl = '/') {
    return renderRouter(
      {
        ...emptyStackRoutes(),
        _layout: function Root() {
          container = useNavigationContainerRef();
          return <AuthGate />;
        },
        index: Index,
        '(auth)/_layout': () => <Slot />,
        '(auth)/login': tracked('login'),
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': function Agenda() {
          return (
            <>
              {tracked('agenda')()}
              <AgendaScreen />
            </>
          );
        },
        '(tabs)/orders': tracked('orders'),
        '(tabs)/scan': tracked('scan'),
        '(tabs)/notifications': tracked('notifications'),
        '(tabs)/sales': tracked('sales'),
        '(tabs)/profile': tracked('profile'),
        'order/[id]': tracked('order'),
      },
      { initialUrl },
    );
  }

  beforeEach(() => alive.clear());

  // The path already names the order while the session is loading, so the path alone proves
  // nothing about mounting. The check on `alive` shows that the screen waits, and that the link
  // survives the wait.
  it('mounts a deep-linked screen only once the restored session is known', () => {
    const view = renderWithTabs('/order/ot-1');
    expect(view.getPathname()).toBe('/order/ot-1');
    expect(alive.has('order')).toBe(false);
    setSession({ isLoading: false, user: user('technician') });
    expect(view.getPathname()).toBe('/order/ot-1');
    expect(alive.has('order')).toBe(true);
  });

  it('leaves nothing of a signed-out technician mounted and no way back to it', () => {
    const view = renderWithTabs();
    setSession({ isLoading: false, user: user('technician') });
    act(() => router.push('/order/ot-1'));
    expect(view.getPathname()).toBe('/order/ot-1');
    expect(alive.has('order')).toBe(true);

    // Revoked from the pushed screen: the login is all that is left.
    setSession({ isLoading: false, user: null });
    expect(view.getPathname()).toBe('/login');
    // The comparison is with the whole set, so the agenda beneath the pushed order must be gone as
    // well as the order.
    expect([...alive]).toEqual(['login']);
    expect(pressBack()).toBe('leaves the app');

    // The next user has another role, so anything left of the technician's session would show as a
    // wrong path or a screen still alive.
    setSession({ isLoading: false, user: user('salesperson') });
    expect(view.getPathname()).toBe('/sales');
    expect(alive.has('order')).toBe(false);
    expect(alive.has('login')).toBe(false);
    expect(pressBack()).toBe('leaves the app');
  });

  it('lets back leave the app from "Ventas" for a salesperson, and return there from a tab', () => {
    const view = renderWithTabs();
    setSession({ isLoading: false, user: user('salesperson') });
    expect(view.getPathname()).toBe('/sales');
    // The redirect must not leave the agenda in the history; otherwise back would lead there
    // instead of out of the app.
    expect(pressBack()).toBe('leaves the app');

    act(() => router.navigate('/profile'));
    expect(pressBack()).toBe('stays');
    expect(view.getPathname()).toBe('/sales');
    // Returning to the sales tab uses up the single step that the visit to the profile had added.
    expect(pressBack()).toBe('leaves the app');
  });

  // For this role the first tab stays the agenda, so back from the profile ends at `/` and not at
  // the sales tab.
  it('still brings a technician back to the agenda from another tab', () => {
    const view = renderWithTabs();
    setSession({ isLoading: false, user: user('technician') });
    act(() => router.navigate('/profile'));
    expect(pressBack()).toBe('stays');
    expect(view.getPathname()).toBe('/');
  });
});
