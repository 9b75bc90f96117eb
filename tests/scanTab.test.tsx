/*
 * Feeds scanned codes to the scan screen and checks the lookup path, the navigation, the alerts
 * and the equipment summary. A scan starts one GET, whose answer leads to the summary, to the
 * assignment route or to an alert. Codes are not looked up while a request or an alert is open, so
 * the tests count GET calls to see when scanning resumes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/jest/helpers/deferred';
import { ScanScreen } from '@/components/equipment/ScanScreen';
import { hostileEquipment } from '@/jest/helpers/hostileEquipment';
import { renderCamera } from '@/jest/helpers/renderCamera';
import { scan, setScannerPermission } from '@/jest/mocks/cameraScanner';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { openAppSettings } from '@/lib/platform/openLink';

const mockPush = jest.fn();
let mockFocus: (() => void) | null = null;
let mockBlur: (() => void) | void = undefined;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // Runs the effect on mount and keeps its cleanup in `mockBlur`, so a test can take the focus
  // away while the screen stays mounted. Unmounting runs the cleanup too.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect } = require('react');
    useEffect(() => {
      mockFocus = () => {
        mockBlur = effect();
      };
      mockFocus();
      return () => mockBlur?.();
    }, [effect]);
  },
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/openLink', () => ({ openAppSettings: jest.fn(), openLink: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * The null fields and the blank capacity are there to bring out the fallback texts, and the slash
 * in the work order id tests escaping.
 */
const summary = {
  id: 'eq-1',
  brand: 'Midea',
  modelName: null,
  category: 'Climatización',
  subcategory: 'Split muro',
  serialNumber: 'SN-1',
  capacity: '',
  client: { name: 'Clínica Sonrisa' },
  location: null,
  lastServiceAt: null,
  nextServiceAt: null,
  activeWorkOrders: [{ id: 'wo/1', orderNumber: 'OT-1', status: 'in_progress' }],
};

/**
 * Lets the promise callbacks of a mocked answer run and update the screen.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  setScannerPermission({ status: 'granted', canAskAgain: true });
});

it('two reports of one code start one lookup, on the encoded label path', async () => {
  const answer = deferred<unknown>();
  get.mockReturnValue(answer.promise);
  await renderCamera(<ScanScreen />);
  // Both reports reach the camera before any render can pause it.
  act(() => {
    scan('https://app.velmora.cl/qr/ab-12?x=1');
    scan('https://app.velmora.cl/qr/ab-12?x=1');
  });
  expect(get).toHaveBeenCalledTimes(1);
  // The code is the last path segment of the label address, without its query.
  expect(get).toHaveBeenCalledWith('/api/v1/equipment/qr/ab-12');
  await act(async () => answer.resolve({ success: true, data: summary }));
  // Brand and model are joined by a space, which remains when the model is null.
  expect(screen.getByText('Midea ')).toBeTruthy();
  // A status without a label is shown as its key with a capital first letter.
  expect(screen.getByText('In_progress')).toBeTruthy();
  expect(screen.getByText('No programada')).toBeTruthy();
  expect(screen.getByText('Sin registro')).toBeTruthy();
  expect(screen.queryByText(/^Capacidad/)).toBeNull();
  fireEvent.press(screen.getByText('OT-1'));
  expect(mockPush).toHaveBeenCalledWith('/order/wo%2F1');
  fireEvent.press(screen.getByText('Ver historial completo'));
  expect(mockPush).toHaveBeenCalledWith('/equipment/eq-1');
});

// The flag is accepted in both places, and the row name says which one is used.
it.each([
  ['top level', { success: true, unassigned: true }],
  ['inside data', { success: true, data: { unassigned: true } }],
])(
  'an unassigned label (flag %s) opens the assignment with the encoded code',
  async (_n, answer) => {
    get.mockResolvedValue(answer);
    await renderCamera(<ScanScreen />);
    await act(async () => {
      // This text is not an address, so all of it is the code. `&` and `/` must be escaped both in
      // the request path and in the assignment link.
      scan('A&B/C');
    });
    expect(get).toHaveBeenCalledWith('/api/v1/equipment/qr/A%26B%2FC');
    expect(mockPush).toHaveBeenCalledWith('/scanner/assign?code=A%26B%2FC');
    // The camera takes codes again at once.
    await act(async () => {
      scan('otro');
    });
    expect(get).toHaveBeenCalledTimes(2);
  },
);

it('not found alerts, and only its button lets the next code through', async () => {
  // Success without data counts as not found.
  get.mockResolvedValue({ success: true });
  await renderCamera(<ScanScreen />);
  scan('7801234567891');
  await flush();
  expect(alertMock).toHaveBeenCalledWith(
    'No encontrado',
    'Este QR no corresponde a un equipo registrado.',
    [expect.objectContaining({ text: 'Escanear otro' })],
  );
  // The alert is still unanswered, so this scan must start no request.
  scan('7801234567891');
  await flush();
  expect(get).toHaveBeenCalledTimes(1);
  // Presses "Escanear otro", the first button in the third argument of the first alert.
  act(() => alertMock.mock.calls[0][2][0].onPress());
  scan('7801234567891');
  await flush();
  expect(get).toHaveBeenCalledTimes(2);
});

it('a lookup that ends after the tab lost focus neither navigates nor alerts', async () => {
  const answer = deferred<unknown>();
  get.mockReturnValue(answer.promise);
  await renderCamera(<ScanScreen />);
  scan('x');
  // Only the focus is lost, with the request still open; the late answer would otherwise open the
  // assignment over another tab.
  act(() => {
    mockBlur?.();
  });
  await act(async () => answer.resolve({ success: true, unassigned: true }));
  expect(mockPush).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});

it('a request that throws shows the connection alert', async () => {
  // A rejected request gets its own connection message, distinct from "No encontrado".
  get.mockRejectedValue(new Error('boom'));
  await renderCamera(<ScanScreen />);
  scan('x');
  await flush();
  expect(alertMock).toHaveBeenCalledWith(
    'Error de conexión',
    'No se pudo consultar el equipo. Verifica tu conexión.',
    [expect.objectContaining({ text: 'Escanear otro' })],
  );
});

it('a permission refused for good offers only "Abrir Ajustes"', async () => {
  // With `canAskAgain` false the system will not prompt again, so the settings are the remaining
  // way to grant the camera.
  setScannerPermission({ status: 'denied', canAskAgain: false });
  render(<ScanScreen />);
  await waitFor(() => expect(screen.getByText('Abrir Ajustes')).toBeTruthy());
  expect(screen.queryByText('Permitir cámara')).toBeNull();
  fireEvent.press(screen.getByText('Abrir Ajustes'));
  expect(openAppSettings).toHaveBeenCalled();
});

// Each row gives a name, the equipment data and the texts that must still be drawn from it.
it.each(hostileEquipment)('a found equipment with %s is drawn', async (_name, data, texts) => {
  get.mockResolvedValue({ success: true, data });
  await renderCamera(<ScanScreen />);
  await act(async () => {
    scan('https://app.velmora.cl/qr/ab-12');
  });
  expect(screen.getByTestId('equipment-summary')).toBeTruthy();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // Leaving the summary must clear the equipment that was found.
  fireEvent.press(screen.getByText('Escanear otro equipo'));
  expect(screen.queryByTestId('equipment-summary')).toBeNull();
});
