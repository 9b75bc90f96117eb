/*
 * Drives the screen that ties a scanned label to a piece of equipment, from choosing an order or a
 * client to the confirmed assignment. Requests, alerts and navigation are mocks: a test answers
 * `get` by path, presses through the steps, and calls the alert buttons' handlers itself since no
 * dialog is drawn. The cases cover late and malformed answers, identifiers that need escaping in a
 * path, and a rejected assignment followed by a successful one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/helpers/deferred';
import { AssignQrScreen } from '@/components/equipment/AssignQrScreen';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The screen is reported as focused throughout, so these tests do not cover what happens after
  // it loses focus.
  useNavigation: () => ({ isFocused: () => true }),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;

const ok = (data: unknown) => ({ success: true, data });
const orders = [
  { id: 'wo-1', order_number: 'OT-1', client_id: 'cli-1', client_name: 'Clínica' },
  { id: 'wo-2', order_number: 'OT-2', client_id: 'cli-2', client_name: 'Panadería' },
];
/**
 * The model is null, which is why the labels expected below are the brand followed by a space, as
 * in "LG ".
 */
const eq = (id: string, brand: string) => ({
  id,
  brand,
  model_name: null,
  serial_number: null,
  category: 'Split',
});

// Only recorded calls and results are cleared; implementations stay. Each test that loads data
// therefore installs its own answers for `get`.
beforeEach(() => jest.clearAllMocks());

it('opened without a code loads nothing', () => {
  render(<AssignQrScreen code={undefined} />);
  expect(screen.getByText('Falta el código de la etiqueta. Vuelve a escanear.')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

it('a late answer for the first order never shows on the second order', async () => {
  // The first client's equipment is held back until the test resolves it, which fixes the order of
  // the answers: Daikin for the second order arrives first, Midea for the abandoned one last.
  const first = deferred<unknown>();
  get.mockImplementation((path: string) => {
    if (path.startsWith('/api/v1/work-orders')) return Promise.resolve(ok(orders));
    if (path === '/api/v1/equipment?client=cli-1') return first.promise;
    return Promise.resolve(ok([eq('e2', 'Daikin')]));
  });
  render(<AssignQrScreen code="abc" />);
  fireEvent.press(await screen.findByText('OT-1'));
  fireEvent.press(screen.getByText('← Volver a OTs'));
  fireEvent.press(screen.getByText('OT-2'));
  expect(await screen.findByText('Daikin ')).toBeTruthy();
  // Resolving inside an awaited `act` lets the resulting promise callbacks and state updates
  // finish before the check. Without that wait the absence of Midea could pass merely because
  // nothing had happened yet.
  await act(async () => first.resolve(ok([eq('e1', 'Midea')])));
  expect(screen.queryByText('Midea ')).toBeNull();
  expect(screen.getByText('Daikin ')).toBeTruthy();
});

/**
 * Successful answers whose data is not an array. The text matters because a string also has a
 * `length`, so a check on length alone would take it for a filled list.
 */
const notLists = [
  ['an object', { id: 'c1', name: 'Clínica' }],
  ['a text', 'Clínica'],
] as const;

it.each(notLists)('clients answered as %s show that none were found', async (_name, answer) => {
  get.mockImplementation((path: string) =>
    Promise.resolve(path === '/api/v1/clients' ? ok(answer) : ok([])),
  );
  render(<AssignQrScreen code="abc" />);
  expect(await screen.findByText('No se encontraron clientes')).toBeTruthy();
});

it.each(notLists)('equipment answered as %s shows that the client has none', async (_n, answer) => {
  get.mockImplementation((path: string) =>
    Promise.resolve(path.startsWith('/api/v1/work-orders') ? ok(orders) : ok(answer)),
  );
  render(<AssignQrScreen code="abc" />);
  fireEvent.press(await screen.findByText('OT-1'));
  expect(await screen.findByText('No hay equipos registrados para este cliente')).toBeTruthy();
});

it('without orders goes to the clients; assigning confirms, then replaces by the history', async () => {
  get.mockImplementation((path: string) => {
    if (path.startsWith('/api/v1/work-orders')) return Promise.resolve(ok([]));
    // The ids and the label code contain a space or a slash on purpose. Encoded, `c 1` becomes
    // `c%201`, `e/1` becomes `e%2F1` and `ab/cd` becomes `ab%2Fcd`; left raw, a slash would split
    // the path into another segment.
    if (path === '/api/v1/clients') return Promise.resolve(ok([{ id: 'c 1', name: 'Clínica' }]));
    return Promise.resolve(ok([eq('e/1', 'LG')]));
  });
  // This answer serves one call, so the first attempt fails and the later one gets the success
  // queued further down.
  post.mockResolvedValueOnce({ success: false, error: 'Etiqueta ocupada' });
  render(<AssignQrScreen code="ab/cd" />);
  fireEvent.press(await screen.findByText('Clínica'));
  expect(alertMock).toHaveBeenCalledWith(
    'Sin OTs activas',
    'No tienes órdenes en progreso. Selecciona el cliente al que pertenece este equipo.',
    [{ text: 'Aceptar' }],
  );
  expect(get).toHaveBeenCalledWith('/api/v1/equipment?client=c%201');
  fireEvent.changeText(screen.getByPlaceholderText('Buscar equipo...'), 'lg');
  fireEvent.press(await screen.findByText('LG '));
  // An earlier alert has already been recorded, so the newest call is taken. Its arguments are
  // title, message and buttons, and `confirm[2][1]` is the second button, the one that starts the
  // assignment.
  const confirm = alertMock.mock.calls.at(-1);
  expect(confirm[0]).toBe('Confirmar asociación');
  expect(confirm[1]).toBe('¿Asociar esta etiqueta QR a "LG "?');

  await act(async () => confirm[2][1].onPress());
  // The label code is escaped in the path, while the equipment id travels in the body and stays as
  // it is.
  expect(post).toHaveBeenCalledWith('/api/v1/equipment/qr/ab%2Fcd/assign', { equipmentId: 'e/1' });
  expect(alertMock).toHaveBeenLastCalledWith('Error', 'Etiqueta ocupada');
  // After a failure the search text is still there, so the user can try again without finding the
  // equipment anew.
  expect(screen.getByDisplayValue('lg')).toBeTruthy();

  post.mockResolvedValueOnce({ success: true });
  fireEvent.press(screen.getByText('LG '));
  await act(async () => alertMock.mock.calls.at(-1)[2][1].onPress());
  const done = alertMock.mock.calls.at(-1);
  expect(done.slice(0, 2)).toEqual(['Listo', 'La etiqueta QR fue asociada al equipo.']);
  // Navigation waits for the first button of the success alert. It replaces the current screen
  // instead of pushing, so going back does not lead to the finished assignment.
  act(() => done[2][0].onPress());
  expect(mockRouter.replace).toHaveBeenCalledWith('/equipment/e%2F1');

  // The mocked router leaves the screen mounted after the replacement, which lets the same test go
  // on to the create button. The chosen client and the label code must both travel in the query.
  fireEvent.press(screen.getByText('Crear equipo nuevo'));
  expect(mockRouter.push).toHaveBeenCalledWith('/equipment/new?client_id=c%201&qr_code=ab%2Fcd');
});
