/*
 * Checks where a saved order edit leaves the user when the answer arrives with the edit screen
 * still in front, and when it arrives after going back. The edit route is stacked on stub screens
 * and its patch is held open: beforeEach stores the promise's resolver in `answer`, saveSlowly
 * brings the screen to the point where the request is out, and the test then decides when to
 * resolve it. The success alert must be answered last, since its button is what may navigate.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import EditRoute from '@/routes/order/[id]/edit';

// The routes take their screens from the one module of every signed-in screen; only the
// screens under test are loaded here, as they are.
jest.mock('@/components/routeScreens', () => ({
  ...jest.requireActual('@/components/orders/edit/EditOrderScreen'),
}));
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const alertMock = showAlert as jest.Mock;

const editable = {
  id: 'wo-1',
  orderNumber: 'OT-1',
  clientId: 'cli-1',
  client: { name: 'Clínica' },
  location: null,
  equipment: null,
  type: 'maintenance',
  priority: 'normal',
  description: 'Mantención semestral',
};

// Opened from the detail, which itself was opened from the agenda.
function openEdit() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => null,
      'order/[id]': () => null,
      'order/[id]/edit': EditRoute,
    },
    { initialUrl: '/' },
  );
  // Two pushes give the stack agenda, detail, edit. One step back from the edit is /order/wo-1,
  // and one step too many would be /.
  act(() => router.push('/order/wo-1'));
  act(() => router.push('/order/wo-1/edit'));
  return view;
}

/**
 * Runs the handler of the latest alert's button with this text. It doesn't wait, so the alert must
 * already have been shown.
 */
function answerAlert(text: string) {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

let answer: (value: unknown) => void;

beforeEach(() => {
  jest.clearAllMocks();
  // Only the order's own path returns the editable order; other requests get empty lists of
  // clients, locations and equipment.
  get.mockImplementation(async (path: string) =>
    path === '/api/v1/work-orders/wo-1'
      ? { success: true, data: editable }
      : { success: true, data: { clients: [], locations: [], equipment: [] } },
  );
  // Stays pending until a test calls `answer`, which leaves time to navigate while the save is
  // under way.
  patch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
});

async function saveSlowly() {
  const view = openEdit();
  await screen.findByDisplayValue('Mantención semestral');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  // Going back before the patch was sent would test an abandoned edit, not a save answered late.
  await waitFor(() => expect(patch).toHaveBeenCalled());
  return view;
}

// Both cases expect the same path for different reasons: the first needs one step back from the
// edit, the second none, as the user already took it. Another step there would end on /.
it.each([
  ['still in front goes back to the detail', false, '/order/wo-1'],
  ['answered after the user went back leaves the detail in front', true, '/order/wo-1'],
])('a saved edit %s', async (_case, leftMeanwhile, path) => {
  const view = await saveSlowly();
  if (leftMeanwhile) act(() => router.back());
  await act(async () => answer({ success: true, data: {} }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Guardado',
      'La orden fue actualizada correctamente.',
      expect.any(Array),
    ),
  );
  answerAlert('Aceptar');
  expect(view.getPathname()).toBe(path);
});
