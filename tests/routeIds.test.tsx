/*
 * Opens real routes in an in-memory router to check that codes and ids survive the trip through a
 * link unchanged. The API is mocked to refuse, which is enough to see what was asked for.
 */
import NetInfo from '@react-native-community/netinfo';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { api } from '@/lib/api';
import { equipmentRoutes } from '@/lib/equipment/paths';
import EquipmentHistoryRoute from '@/routes/equipment/[id]/index';
import AssignQrRoute from '@/routes/scanner/assign';

// The routes take their screens from the one module of every signed-in screen; only the
// screens under test are loaded here, as they are.
jest.mock('@/components/routeScreens', () => ({
  ...jest.requireActual('@/components/equipment/EquipmentHistoryScreen'),
  ...jest.requireActual('@/components/equipment/AssignQrScreen'),
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;

/**
 * Starts on an empty index and then pushes the link, so its parameters pass through the router's
 * own parsing.
 */
function open(href: string) {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => null,
      'scanner/assign': AssignQrRoute,
      'equipment/[id]/index': EquipmentHistoryRoute,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(href));
}

beforeEach(() => {
  jest.clearAllMocks();
  get.mockResolvedValue({ success: false });
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

it('a scanned code with a percent sign reaches the assignment as it was scanned', async () => {
  open(equipmentRoutes.assign('ABC%2F123'));
  // The screen cuts the code to eight characters, `ABC%2F12`. Decoding once too often would turn
  // `%2F` into a slash.
  expect(await screen.findByText('QR: ABC%2F12...')).toBeTruthy();
});

it('an equipment id with a percent sign is asked for as that same id', async () => {
  open(equipmentRoutes.history('EQ%2F7'));
  expect(await screen.findByText('Equipo no encontrado')).toBeTruthy();
  // The percent sign of the id is itself escaped as `%25`, giving `EQ%252F7`.
  expect(get).toHaveBeenCalledWith('/api/v1/equipment/EQ%252F7/history');
});

// Dot segments pass `encodeURIComponent` unchanged and would alter a request path. `%2e%2e`
// decodes to `..`, so it is refused as well.
it.each(['.', '..', '%2e%2e'])(
  'a link whose code is %j asks nothing and says the code is missing',
  async (code) => {
    open(`/scanner/assign?code=${code}`);
    expect(
      await screen.findByText('Falta el código de la etiqueta. Vuelve a escanear.'),
    ).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  },
);
