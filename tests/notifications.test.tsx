/*
 * Drives the notifications screen through loads, pulls and taps with a mocked API, checking which
 * entries, error texts and read marks remain after each. Answers queued with the `Once` variants
 * are used up in call order: the first serves the load on mount and the next one serves `pull`. An
 * answer must therefore be queued before the step that asks for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from '@/components/notifications/NotificationsScreen';
import { api } from '@/lib/api';
import { colors } from '@/theme';

jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;

/**
 * Dates are taken relative to the current time, so the five minutes used in `entry` read "hace 5
 * minutos" whenever the suite runs.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
const entry = (id: string, isRead = false) => ({
  id,
  title: `Aviso ${id}`,
  body: `Detalle ${id}`,
  createdAt: minutesAgo(5),
  isRead,
});
const ok = (data: unknown) => ({ success: true, data });
const offline = { success: false, error: 'Error de conexión. Verifica tu internet.' };

/** Runs the list's pull-to-refresh handler. */
async function pull() {
  const list = screen.UNSAFE_getByType(require('react-native').FlatList);
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

beforeEach(() => {
  // A reset also drops implementations and unused `Once` answers, not just recorded calls. That is
  // why `as` and `patch` have to be set up again right after it.
  jest.resetAllMocks();
  // Whatever owner the screen asks for, it gets this same object, so its calls land on the `get`
  // and `patch` the tests inspect.
  jest.mocked(api.as).mockImplementation(() => api);
  patch.mockResolvedValue({ success: true });
});

it('shows the cards in the order received, with the relative time', async () => {
  get.mockResolvedValue(ok([entry('b'), entry('a', true)]));
  render(<NotificationsScreen />);
  expect(await screen.findByText('Aviso b')).toBeTruthy();
  const titles = screen.getAllByText(/^Aviso /).map((node) => node.props.children);
  expect(titles).toEqual(['Aviso b', 'Aviso a']);
  expect(screen.getAllByText('hace 5 minutos')).toHaveLength(2);
  expect(get).toHaveBeenCalledWith('/api/v1/notifications');
});

// With no earlier entries there is nothing old to keep, so the error takes the place of the empty
// text, and the banner about previous data would be false.
it('a failed first load shows the error text of the empty list and no banner', async () => {
  get.mockResolvedValue(offline);
  render(<NotificationsScreen />);
  expect(await screen.findByText('No se pudieron cargar las alertas')).toHaveStyle({
    color: colors.error,
  });
  expect(screen.queryByText('Error al actualizar — mostrando datos anteriores')).toBeNull();
});

it('an empty list from the server reads "Sin notificaciones"', async () => {
  get.mockResolvedValue(ok([]));
  render(<NotificationsScreen />);
  // Shares its place with the load error, so the colour is checked too: an empty answer is not an
  // error.
  expect(await screen.findByText('Sin notificaciones')).not.toHaveStyle({ color: colors.error });
});

it('a failed pull keeps the entries under the banner until a load succeeds', async () => {
  get.mockResolvedValueOnce(ok([entry('a')]));
  render(<NotificationsScreen />);
  await screen.findByText('Aviso a');

  get.mockResolvedValueOnce(offline);
  await pull();
  expect(screen.getByText('Error al actualizar — mostrando datos anteriores')).toBeTruthy();
  expect(screen.getByText('Aviso a')).toBeTruthy();

  // The new answer replaces the entries rather than adding to them, and it takes the banner away.
  get.mockResolvedValueOnce(ok([entry('c')]));
  await pull();
  expect(screen.queryByText('Error al actualizar — mostrando datos anteriores')).toBeNull();
  expect(screen.getByText('Aviso c')).toBeTruthy();
});

it('a tap marks the card read even when the request fails, until the next load', async () => {
  get.mockResolvedValueOnce(ok([entry('a')]));
  // The request is refused, yet the bell must turn read: the mark is set on the phone and is not
  // rolled back.
  patch.mockResolvedValue(offline);
  render(<NotificationsScreen />);
  await screen.findByTestId('bell-unread');

  fireEvent.press(screen.getByTestId('notification-a'));
  await screen.findByTestId('bell-read');
  expect(patch).toHaveBeenCalledWith('/api/v1/notifications/a/read');

  // The server still reports the entry as unread, and its answer overrides the local mark.
  get.mockResolvedValueOnce(ok([entry('a')]));
  await pull();
  expect(screen.getByTestId('bell-unread')).toBeTruthy();
});

// The read state does not suppress the request: one tap on an already read card gives exactly one
// `patch`.
it('a tap on a read card sends the mark again', async () => {
  get.mockResolvedValue(ok([entry('a', true)]));
  render(<NotificationsScreen />);
  await screen.findByTestId('bell-read');
  fireEvent.press(screen.getByTestId('notification-a'));
  await waitFor(() => expect(patch).toHaveBeenCalledTimes(1));
  // The screen takes the answer in before the test ends.
  await act(async () => {});
});
