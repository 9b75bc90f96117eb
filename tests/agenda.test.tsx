/*
 * Renders the agenda screen with its router, session and offline orders replaced, so each test
 * decides who is signed in and which orders exist. A test sets `mockAuth.user` and the hook's
 * answer before rendering, because the screen reads both while it renders. The assertions then
 * follow the visible texts, the counter colours and the paths pushed to the router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgendaScreen } from '@/components/orders/agenda/AgendaScreen';
import { useOfflineOrders } from '@/lib/db/offlineOrders';
import type { WorkOrder } from '@/lib/db/workOrderRecord';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`. The object is read when `useRouter` is called, by which
 * time it is initialised.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The redirect is drawn as text, so a test can read its target without a navigator.
  Redirect: ({ href }: { href: string }) => {
    const { Text } = require('react-native');
    return require('react').createElement(Text, null, `redirect:${href}`);
  },
}));
const mockAuth = { user: { role: 'technician', fullName: 'Tomás Fuentes' as string | null } };
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => mockAuth }));
jest.mock('@/lib/db/offlineOrders', () => ({ useOfflineOrders: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const hook = useOfflineOrders as jest.Mock;
/**
 * Sets the complete answer of the orders hook. `over` is spread last, so `{ isOnline: false }`
 * changes that one field and keeps the other defaults.
 */
const state = (orders: Partial<WorkOrder>[], over: Record<string, unknown> = {}) =>
  hook.mockReturnValue({
    orders,
    isLoading: false,
    isRefreshing: false,
    isOnline: true,
    refresh: jest.fn(),
    ...over,
  });

/**
 * Negative hours lie in the past: -30 is more than a whole day back, so it falls before today at
 * whatever hour the test runs.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3600000).toISOString();
/**
 * The number follows from the id, so `a` becomes `OT-a`. There is no default status; a test that
 * needs one passes it.
 */
const order = (over: Partial<WorkOrder>): Partial<WorkOrder> => ({
  orderNumber: `OT-${over.id}`,
  priority: 'normal',
  type: 'maintenance',
  client: { id: '', name: 'Cliente', phone: null },
  location: null,
  scheduledAt: null,
  ...over,
});

beforeEach(() => {
  // This clears the recorded calls but keeps return values, so an orders answer set by one test
  // would carry over. Tests that reach the hook therefore call `state` themselves.
  jest.clearAllMocks();
  mockAuth.user = { role: 'technician', fullName: 'Tomás Fuentes' };
});

it('sends a salesperson to the sales tab without loading anything', () => {
  mockAuth.user = { role: 'salesperson', fullName: 'Valentina' };
  render(<AgendaScreen />);
  expect(screen.getByText('redirect:/sales')).toBeTruthy();
  // The role has to be decided before the orders hook is used, not merely before its result is
  // shown.
  expect(hook).not.toHaveBeenCalled();
});

it('greets and shows the empty day with zero counters', () => {
  mockAuth.user = { role: 'technician', fullName: null };
  state([], { isOnline: false });
  render(<AgendaScreen />);
  expect(screen.getByText('Hola, Técnico')).toBeTruthy();
  expect(screen.getByText('No tienes OTs pendientes')).toBeTruthy();
  expect(screen.getByText('Modo offline — datos locales')).toBeTruthy();
  // With nothing overdue the counter is grey; the next test expects red once one order is late.
  expect(screen.getByTestId('counter-Atrasadas')).toHaveStyle({ backgroundColor: '#94A3B8' });
});

it('lists the sections with their cards and opens an order', () => {
  state([
    order({ id: 'a', status: 'scheduled', scheduledAt: inHours(-30) }),
    order({ id: 'b', status: 'paused', scheduledAt: inHours(200), hasPendingReschedule: true }),
    order({ id: 'c', status: 'scheduled', priority: 'emergency', type: 'emergency' }),
  ]);
  render(<AgendaScreen />);
  // Each heading beside the counter of the same name.
  expect(screen.getAllByText('Atrasadas')).toHaveLength(2);
  expect(screen.getAllByText('Hoy')).toHaveLength(2);
  expect(screen.getByText('Sin Programar')).toBeTruthy();
  expect(screen.getByText('Esperando reprogramación')).toBeTruthy();
  expect(screen.getByTestId('counter-Atrasadas')).toHaveStyle({ backgroundColor: '#EF4444' });
  expect(screen.getByTestId('order-card-a')).toHaveStyle({ borderLeftWidth: 3 });
  // The signed-in user here is a technician, who gets no create button. The roles in the test
  // below do.
  expect(screen.queryByRole('button', { name: 'Nueva OT' })).toBeNull();
  fireEvent.press(screen.getByTestId('order-card-b'));
  expect(mockRouter.push).toHaveBeenCalledWith('/order/b');
});

it.each(['super_technician', 'owner', 'admin'])('offers a %s the create button', (role) => {
  mockAuth.user = { role, fullName: 'X' };
  state([]);
  render(<AgendaScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Nueva OT' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/order/create');
});
