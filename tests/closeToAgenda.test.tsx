/*
 * Drives the app's routes through a test router against an in-memory server, and checks that after
 * an order is closed, rescheduled or created exactly one agenda stays mounted and back leaves the
 * app. beforeEach refills `served` and points get, patch and post at it, so a status sent by a
 * screen changes what the next list request returns. The functions in `exits` each carry out one
 * way of leaving an order, CountedAgenda keeps the number of mounted agendas, and pressBack asks
 * the navigation container. renderApp has to run before pressBack, because the container is
 * captured while the root layout renders.
 */
import { router, Slot, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { AuthGate } from '@/components/AuthGate';
import { emptyStackRoutes } from '@/jest/helpers/stackRoutes';
import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { notifyOrdersChanged } from '@/lib/db/orderChangeNotices';
import { showAlert } from '@/lib/platform/alert';
import TabsLayout from '@/routes/(tabs)/_layout';
import AgendaRoute from '@/routes/(tabs)/index';
import Index from '@/routes/index';
import OrderDetailRoute from '@/routes/order/[id]';
import CreateOrderRoute from '@/routes/order/create';

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
}));
// Jest lifts these factories above the imports, so the helpers they need are loaded with require
// inside them.
jest.mock('@/lib/sessionContext', () => ({
  useAuth: () => ({
    isLoading: false,
    isAuthenticated: true,
    user: require('@/jest/helpers/technicianUser').technicianUser(),
  }),
}));
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    patch: jest.fn(),
    post: jest.fn(),
    del: jest.fn(),
  }),
  genClientUuid: () => 'uuid-1',
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/orders/StaticMapPreview', () => ({ StaticMapPreview: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Compared as a whole string, query included. A list request with another query or status order
 * would fall through to the lookup by id below, be answered as a failure, and not be counted by
 * listRequests.
 */
const ORDERS_PATH =
  '/api/v1/technicians/me/orders?format=flat&status=scheduled,en_route,in_progress,paused';
/**
 * The same four statuses as in the query above. The fake server filters by them, so an order
 * patched to any other status drops out of the agenda.
 */
const ACTIVE = ['scheduled', 'en_route', 'in_progress', 'paused'];

// The server's orders: three in progress, each signed by the technician and the client.
let served: Record<string, Record<string, unknown>>;
const serverOrder = (id: string) => ({
  id,
  orderNumber: `OT-${id}`,
  status: 'in_progress',
  type: 'maintenance',
  priority: 'normal',
  client: { id: 'cli-1', name: `Cliente ${id}`, phone: null },
  location: null,
  equipment: null,
  scheduledAt: null,
  assignedTo: 'user-tech-1',
  techSignatureUrl: 'https://firmas/t.png',
  clientSignatureUrl: 'https://firmas/c.png',
  photos: [],
  items: [],
  forms: [],
});

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;
/**
 * Counts since the last clearAllMocks. Opening and returning to the agenda also ask for the list,
 * so tests compare a before and an after instead of expecting a fixed total.
 */
const listRequests = () => get.mock.calls.filter(([path]) => path === ORDERS_PATH).length;

let agendasMounted = 0;
/**
 * Wraps the agenda route so that mounts can be counted from outside. The effect has no
 * dependencies: it adds one on mount and its cleanup takes one away on unmount, so re-renders
 * don't count. An agenda kept mounted beneath another screen still does, which is how a duplicate
 * hidden in the stack shows up.
 */
function CountedAgenda() {
  useEffect(() => {
    agendasMounted += 1;
    return () => void (agendasMounted -= 1);
  }, []);
  return <AgendaRoute />;
}

let container: ReturnType<typeof useNavigationContainerRef>;
// What Android's back button does: the navigators go back when they can, else the app leaves.
const pressBack = () => {
  if (!container.canGoBack()) return 'leaves the app';
  act(() => container.goBack());
  return 'stays';
};

/**
 * Builds the route tree with the screens under test and starts it at the given URL. The empty
 * stack routes are spread first so that the entries written after them win when a key appears in
 * both.
 */
function renderApp(initialUrl = '/') {
  const view = renderRouter(
    {
      ...emptyStackRoutes(),
      _layout: function Root() {
        // The ref comes from a hook, so it can only be obtained while a component renders; the
        // outer variable makes it reachable from pressBack.
        container = useNavigationContainerRef();
        return <AuthGate />;
      },
      index: Index,
      '(auth)/_layout': () => <Slot />,
      '(auth)/login': () => null,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': CountedAgenda,
      '(tabs)/orders': () => null,
      '(tabs)/scan': () => null,
      '(tabs)/notifications': () => null,
      '(tabs)/sales': () => null,
      '(tabs)/profile': () => null,
      'order/[id]': OrderDetailRoute,
      'order/create': CreateOrderRoute,
    },
    { initialUrl },
  );
  // The router's render turns fake timers on; the screens here wait on real database work.
  jest.useRealTimers();
  return view;
}

/**
 * Waits until the latest alert has this title, since alerts follow asynchronous work, then runs
 * the handler of the button with the given text. The buttons are the third argument of showAlert.
 * A button that is absent or has no handler is skipped silently, so a wrong text fails only at a
 * later expectation.
 */
async function answerAlert(title: string, button: string) {
  await waitFor(() => expect(alertMock.mock.calls.at(-1)?.[0]).toBe(title));
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

/**
 * Needs the agenda in front with the order's card on it. Waiting for the close button makes sure
 * the detail has loaded before an exit presses anything.
 */
async function openOrder(id: string) {
  fireEvent.press(await screen.findByTestId(`order-card-${id}`));
  await screen.findByRole('button', { name: 'Cerrar OT' });
}

const exits = {
  async close(id: string) {
    await openOrder(id);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar OT' }));
    await answerAlert('Confirmar', 'Confirmar');
  },
  async closeWithIncidence(id: string) {
    // Queued for one patch only: the first attempt to close is refused without touching `served`,
    // and a later patch reaches the default implementation, which stores the new status.
    patch.mockResolvedValueOnce({ success: false, code: 'GPS_UNAVAILABLE', error: 'Sin GPS' });
    await openOrder(id);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar OT' }));
    await answerAlert('Confirmar', 'Confirmar');
    fireEvent.changeText(
      await screen.findByLabelText('GPS no disponible'),
      'Sin señal en subterráneo',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar con incidencia' }));
  },
  // Leaves through a post instead of a patch. The order keeps its in_progress status and so
  // remains in the agenda's list, unlike a closed one.
  async reschedule(id: string) {
    await openOrder(id);
    fireEvent.press(screen.getByRole('button', { name: 'Reprogramar' }));
    fireEvent.changeText(
      screen.getByLabelText('Motivo de reprogramación'),
      'El cliente no estará en casa hoy',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar solicitud' }));
    await answerAlert('Solicitud enviada', 'Aceptar');
  },
};

beforeEach(async () => {
  // The technician signed in, whose status changes these are.
  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  // Clears recorded calls but keeps implementations, which is why get, patch and post are given
  // theirs again below.
  jest.clearAllMocks();
  await clearLocalDatabase();
  agendasMounted = 0;
  // Built anew for each test, because patch and post replace entries in it.
  served = Object.fromEntries(['wo-1', 'wo-2', 'wo-3'].map((id) => [id, serverOrder(id)]));
  get.mockImplementation(async (path: string) => {
    if (path === '/api/v1/technicians/me/form-options') {
      return { success: true, data: { clients: [{ id: 'cli-1', name: 'Clínica Norte' }] } };
    }
    if (path === ORDERS_PATH) {
      const active = Object.values(served).filter((o) => ACTIVE.includes(o.status as string));
      return { success: true, data: active };
    }
    // Any other path is read as a request for one order, named by its last segment: a path ending
    // in /wo-2 gives wo-2. An id that isn't in `served` gets a failed answer.
    const id = decodeURIComponent(path.split('/').at(-1) ?? '');
    return served[id] ? { success: true, data: served[id] } : { success: false, error: 'No' };
  });
  patch.mockImplementation(async (path: string, body: { status: string }) => {
    // Here the id is the segment before the last, as the path ends in an action name:
    // .../wo-1/action gives wo-1.
    const id = decodeURIComponent(path.split('/').at(-2) ?? '');
    served[id] = { ...served[id], status: body.status };
    return { success: true, data: served[id] };
  });
  post.mockImplementation(async (path: string) => {
    // The new order isn't added to `served`, so the agenda still lists only the three original
    // orders after a creation.
    if (path === '/api/v1/work-orders') return { success: true, data: { id: 'wo-new' } };
    const id = decodeURIComponent(path.split('/').at(-2) ?? '');
    served[id] = { ...served[id], hasPendingReschedule: true };
    return { success: true, data: {} };
  });
});

// Each case leaves two orders in a row, because an agenda left behind by the first exit would only
// add up with the next one.
it.each([
  [
    'a close with an incidence and a reschedule request',
    [exits.closeWithIncidence, exits.reschedule],
  ],
  ['two closes', [exits.close, exits.close]],
])(
  'after %s one agenda is mounted, reloading once per notice, and back leaves the app',
  async (_case, steps) => {
    const view = renderApp();
    await screen.findByTestId('order-card-wo-1');
    expect(agendasMounted).toBe(1);

    for (const [index, leave] of steps.entries()) {
      // Index 0 acts on wo-1 and index 1 on wo-2. No step touches wo-3, so its card is a sure sign
      // that the agenda has loaded again.
      const id = `wo-${index + 1}`;
      await leave(id);
      await waitFor(() => expect(view.getPathname()).toBe('/'));
      await screen.findByTestId('order-card-wo-3');
      expect(agendasMounted).toBe(1);
      expect(screen.getAllByText('Hola, Tomás')).toHaveLength(1);
    }

    const before = listRequests();
    // One mounted list answers the notice with one request. With a second list listening, the
    // count would reach before + 2.
    await act(async () => notifyOrdersChanged());
    await waitFor(() => expect(listRequests()).toBe(before + 1));
    // Give any other mounted list the time to ask as well.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(listRequests()).toBe(before + 1);

    expect(pressBack()).toBe('leaves the app');
  },
);

it('a close from an order opened by a link leaves one agenda, and back leaves the app', async () => {
  const view = renderApp('/order/wo-2');
  await screen.findByRole('button', { name: 'Cerrar OT' });
  // The link opens the detail with no agenda beneath it, so the agenda expected at the end has to
  // be mounted by the close itself.
  expect(agendasMounted).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar OT' }));
  await answerAlert('Confirmar', 'Confirmar');
  await waitFor(() => expect(view.getPathname()).toBe('/'));
  // Waiting for wo-1 first matters: the query for wo-2 doesn't wait, and would also find nothing
  // while the list is still loading.
  await screen.findByTestId('order-card-wo-1');
  expect(screen.queryByTestId('order-card-wo-2')).toBeNull();
  expect(agendasMounted).toBe(1);
  expect(pressBack()).toBe('leaves the app');
});

it('a new order created from the agenda leaves one agenda, and back leaves the app', async () => {
  const view = renderApp();
  await screen.findByTestId('order-card-wo-1');
  act(() => router.push('/order/create'));
  fireEvent.press(await screen.findByRole('button', { name: 'Cliente *' }));
  fireEvent.press(screen.getByText('Clínica Norte'));
  fireEvent.changeText(screen.getByLabelText('Descripción'), 'Revisar la caldera');
  // The async act lets the promises started by the press settle before the alert is looked for.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Crear orden de trabajo' })),
  );
  await answerAlert('OT creada', 'Aceptar');
  await waitFor(() => expect(view.getPathname()).toBe('/'));
  await screen.findByTestId('order-card-wo-1');
  expect(agendasMounted).toBe(1);
  expect(screen.getAllByText('Hola, Tomás')).toHaveLength(1);
  expect(pressBack()).toBe('leaves the app');
});
