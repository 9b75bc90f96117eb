/*
 * Checks where the user ends up when a request succeeds late. Each case names a screen, the one
 * below it, and how to send its request; the POST is held until the test answers it, either with
 * the screen still in front or after a step back. The success alert is a mock, so the test takes
 * its buttons from the recorded call and presses "Aceptar" itself. The real routes run in an
 * in-memory router whose other screens are blank, and the final path is the result.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import AssignRoute from '@/routes/scanner/assign';
import SignatureRoute from '@/routes/order/[id]/signature';
import TechSignatureRoute from '@/routes/order/[id]/tech-signature';

// The routes take their screens from the one module of every signed-in screen; only the
// screens under test are loaded here, as they are.
jest.mock('@/components/routeScreens', () => ({
  ...jest.requireActual('@/components/orders/signature/SignatureScreen'),
  ...jest.requireActual('@/components/orders/signature/TechSignatureScreen'),
  ...jest.requireActual('@/components/equipment/AssignQrScreen'),
}));
jest.mock('@/lib/sessionContext', () => ({
  useAuth: () => ({ user: require('@/jest/helpers/technicianUser').technicianUser() }),
}));
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), post: jest.fn() }),
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/SignaturePad', () => require('@/jest/helpers/fakeSignaturePad'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;

type Case = {
  /** The screen under it, and the screen itself. */
  below: string;
  path: string;
  /** Sends the screen's request, which is then held. */
  send: () => Promise<void>;
  /**
   * Title of the alert that reports the success.
   */
  done: string;
  /** Where "Aceptar" leads while the screen is in front. */
  leadsTo: string;
};

const drawAndSave = async () => {
  fireEvent.press(await screen.findByTestId('pad-stroke'));
  fireEvent.press(screen.getByRole('button', { name: 'Guardar firma' }));
};

const cases: Record<string, Case> = {
  'the client signature': {
    below: '/order/wo-1',
    path: '/order/wo-1/signature',
    send: drawAndSave,
    done: 'Firma guardada',
    leadsTo: '/order/wo-1',
  },
  'the technician signature': {
    below: '/order/wo-1',
    path: '/order/wo-1/tech-signature',
    send: async () => {
      fireEvent.changeText(await screen.findByLabelText('RUT (obligatorio)'), '123456785');
      await drawAndSave();
    },
    done: 'Firma guardada',
    leadsTo: '/order/wo-1',
  },
  'the QR assignment': {
    below: '/scanner',
    path: '/scanner/assign?code=abc',
    send: async () => {
      fireEvent.press(await screen.findByText('OT-1'));
      fireEvent.press(await screen.findByTestId('assign-equipment-e1'));
      // The alert is a mock, so nothing appears to press. The buttons are the third argument of
      // its latest call, and the request leaves only when the handler of "Asociar" runs.
      const confirm = alertMock.mock.calls.at(-1) as [string, string, AlertButtons];
      act(() => confirm[2].find((b) => b.text === 'Asociar')?.onPress?.());
    },
    done: 'Listo',
    leadsTo: '/equipment/e1',
  },
};
type AlertButtons = { text: string; onPress?: () => void }[];

/**
 * Resolves the held POST. It is set only when the screen calls `post`, so a test must wait for
 * that call before using it.
 */
let answer: (value: unknown) => void;

function open(sent: Case) {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => null,
      'order/[id]': () => null,
      'order/[id]/signature': SignatureRoute,
      'order/[id]/tech-signature': TechSignatureRoute,
      'scanner/index': () => null,
      'scanner/assign': AssignRoute,
      'equipment/[id]': () => null,
    },
    { initialUrl: '/' },
  );
  // Pushed one after the other, so the stack holds `/`, the lower screen and the tested one, and
  // going back has a real screen to return to.
  act(() => router.push(sent.below as never));
  act(() => router.push(sent.path as never));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Paths under work orders get the one order, and other paths get the one equipment, which
  // supplies the `OT-1` and `e1` that the QR case presses.
  get.mockImplementation(async (path: string) =>
    path.startsWith('/api/v1/work-orders')
      ? {
          success: true,
          data: [{ id: 'wo-1', order_number: 'OT-1', client_id: 'cli-1', client_name: 'Clínica' }],
        }
      : {
          success: true,
          data: [{ id: 'e1', brand: 'LG', model_name: null, serial_number: null, category: 'X' }],
        },
  );
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
});

describe.each(Object.entries(cases))('a success of %s', (_name, sent) => {
  it.each([
    ['answered while it is in front leads on', false],
    ['answered after the user went back leaves the screen below in front', true],
  ])('%s', async (_case, leftMeanwhile) => {
    const view = open(sent);
    await sent.send();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    if (leftMeanwhile) act(() => router.back());
    await act(async () => answer({ success: true, data: {} }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(sent.done, expect.any(String), expect.any(Array)),
    );
    const done = alertMock.mock.calls.at(-1) as [string, string, AlertButtons];
    act(() => done[2].find((b) => b.text === 'Aceptar')?.onPress?.());
    // After leaving, "Aceptar" must not navigate. For the signatures both outcomes are
    // `/order/wo-1`, but a second step back would show up as `/`; for the QR code a wrong jump
    // would show up as `/equipment/e1`.
    expect(view.getPathname()).toBe(leftMeanwhile ? sent.below : sent.leadsTo);
  });
});
