/*
 * Mounts the scanner screen against a fake camera and a mocked API, feeds it scanned texts, and
 * checks the request path, the card drawn and any alert. Each test fixes the API answer before
 * scanning, because the lookup starts from the scan itself. A text holding a `/qr/` code goes to
 * the label endpoint, and other text goes whole to the serial endpoint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScannerScreen } from '@/components/equipment/ScannerScreen';
import { hostileEquipment } from '@/jest/helpers/hostileEquipment';
import { renderCamera } from '@/jest/helpers/renderCamera';
import { scan, setScannerPermission } from '@/jest/mocks/cameraScanner';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { colors } from '@/theme';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable. It is read
 * when `useRouter` is called, by which time it is initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: () => undefined,
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

const get = api.get as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Lets the mocked lookup's promise resolve and its state updates render before the next assertion.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  setScannerPermission({ status: 'granted', canAskAgain: true });
});

it('a text without a label code is looked up whole as a serial, and alerts as scanned', async () => {
  get.mockResolvedValue({ success: false, error: 'x' });
  await renderCamera(<ScannerScreen />);
  // Both scans run inside one `act`, so the second arrives before a render could have stopped the
  // camera. One lookup must still result.
  await act(async () => {
    scan('SN 12/&x');
    scan('SN 12/&x');
  });
  expect(get).toHaveBeenCalledTimes(1);
  // The path carries the encoded serial: the space becomes %20, the slash %2F and the ampersand
  // %26. Unencoded, the slash would split the path. The alert below shows the raw text instead.
  expect(get).toHaveBeenCalledWith('/api/v1/equipment/serial/SN%2012%2F%26x');
  expect(alertMock).toHaveBeenCalledWith(
    'No encontrado',
    'No se encontró un equipo con el serial "SN 12/&x".',
    [expect.objectContaining({ text: 'Escanear otro' })],
  );
});

it('an unassigned label shows its card, which opens the assignment and stays', async () => {
  get.mockResolvedValue({ success: true, data: { unassigned: true } });
  await renderCamera(<ScannerScreen />);
  scan('https://x.cl/qr/beef');
  await flush();
  expect(get).toHaveBeenCalledWith('/api/v1/equipment/qr/beef');
  expect(screen.getByText('Código: beef...')).toBeTruthy();
  fireEvent.press(screen.getByText('Asociar a un equipo'));
  expect(mockPush).toHaveBeenCalledWith('/scanner/assign?code=beef');
  expect(screen.getByText('Etiqueta QR sin asignar')).toBeTruthy();
});

it('the summary hides an empty orders card and colours only an overdue date', async () => {
  get.mockResolvedValue({
    success: true,
    data: {
      id: 'eq-1',
      brand: 'Midea',
      modelName: 'X',
      category: 'A',
      subcategory: 'B',
      serialNumber: null,
      capacity: null,
      lastServiceAt: null,
      nextServiceAt: new Date(Date.now() + 10 * 86_400_000).toISOString(),
    },
  });
  await renderCamera(<ScannerScreen />);
  scan('https://x.cl/qr/ab');
  await flush();
  expect(screen.getByText('Midea X')).toBeTruthy();
  expect(screen.queryByText('OTs ACTIVAS')).toBeNull();
  // Ten days ahead: amber on the scan tab, the normal text colour here.
  expect(screen.getByTestId('next-service')).toHaveStyle({ color: colors.slate[900] });
});

it.each(hostileEquipment)(
  'an equipment with %s is drawn, by label and by serial',
  async (_name, data, texts) => {
    get.mockResolvedValue({ success: true, data });
    await renderCamera(<ScannerScreen />);
    scan('https://x.cl/qr/ab');
    await flush();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The first result has to be dismissed before the screen takes another scan. The second text
    // has no label code, so the same data is now drawn through the serial lookup.
    fireEvent.press(screen.getByText('Escanear otro equipo'));
    scan('SN-1');
    await flush();
    expect(get).toHaveBeenLastCalledWith('/api/v1/equipment/serial/SN-1');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  },
);
