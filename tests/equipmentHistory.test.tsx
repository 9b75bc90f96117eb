/*
 * Checks which source the equipment history screen shows: the server's history when it can be had,
 * otherwise the local database row under an offline banner, and a not-found text when neither
 * exists. The local row is written once in beforeAll and only read afterwards. Before each test
 * the network is set to connected; a test then overrides that state or the API answer before it
 * renders the screen.
 */
import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';

import { EquipmentHistoryScreen } from '@/components/equipment/EquipmentHistoryScreen';
import { api } from '@/lib/api';
import { database } from '@/lib/db';
import { colors } from '@/theme';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const fetchState = NetInfo.fetch as jest.Mock;

/**
 * The first order carries a status and a type that the screen shows as they come, and null or
 * empty fields; the second has ones it translates. OT-2 stands before OT-1 so that sorting by
 * number would be noticed.
 */
const history = {
  id: 'eq-1',
  brand: 'Midea',
  modelName: null,
  category: 'Climatización',
  subcategory: 'Split',
  serialNumber: null,
  capacity: null,
  installationLocation: 'Azotea',
  lastServiceAt: null,
  nextServiceAt: null,
  client: { id: 'c', name: 'Clínica', phone: null },
  location: { address: 'Av. Providencia 1208' },
  workOrders: [
    {
      id: 'wo-2',
      orderNumber: 'OT-2',
      status: 'paused',
      type: 'calibration',
      completedAt: null,
      scheduledAt: null,
      createdAt: null,
      technician: null,
      description: 'Pausada',
      workPerformed: '',
    },
    {
      id: 'wo-1',
      orderNumber: 'OT-1',
      status: 'completed',
      type: 'maintenance',
      completedAt: null,
      scheduledAt: null,
      createdAt: null,
      technician: { fullName: 'Tomás Fuentes' },
      description: 'Limpieza de filtros',
      workPerformed: 'Se cambió el filtro',
    },
  ],
};

// The row's next service lies three days in the past (3 × 86,400,000 ms), which makes it overdue
// whenever the tests run. It has no model name, so that gap is covered too.
beforeAll(async () => {
  await database.write(async (writer) => {
    await writer.create('equipment', (draft) => {
      Object.assign(draft, {
        serverId: 'eq-local',
        category: 'Calefacción',
        subcategory: 'Bomba',
        brand: 'LG',
        qrCode: '',
        clientName: '',
        nextServiceAt: Date.now() - 3 * 86_400_000,
      });
    });
  });
});

beforeEach(() => {
  // Only the recorded calls are dropped; implementations survive. The connected state is therefore
  // set again, since the fallback cases replace it.
  jest.clearAllMocks();
  fetchState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

it('online shows the server history in the order received, with the fallbacks', async () => {
  get.mockResolvedValue({ success: true, data: history });
  render(<EquipmentHistoryScreen id="eq-1" />);
  expect(await screen.findByText('HISTORIAL (2)')).toBeTruthy();
  expect(get).toHaveBeenCalledWith('/api/v1/equipment/eq-1/history');
  expect(screen.queryByText('Modo offline — historial no disponible')).toBeNull();
  // Reads the raw children of each matching text in render order, so the next line checks the
  // sequence and not just the presence.
  const numbers = screen.getAllByText(/^OT-/).map((n) => n.props.children);
  expect(numbers).toEqual(['OT-2', 'OT-1']);
  // A status without a translation appears as its raw value in the neutral colour, where a known
  // one gets its label and own colour below.
  expect(screen.getByText('paused')).toHaveStyle({ color: colors.slate[400] });
  expect(screen.getByText('calibration')).toBeTruthy();
  expect(screen.getByText('Completada')).toHaveStyle({ color: colors.success });
  expect(screen.getByText('Mantención')).toBeTruthy();
  expect(screen.getByText('Ubicación: Azotea')).toBeTruthy();
  expect(screen.getByText('Sin programar')).toBeTruthy();
  // The connector joins neighbouring entries, so two orders have one: the last entry has none.
  expect(screen.getAllByTestId('timeline-connector')).toHaveLength(1);
});

// In the first two cases get yields undefined, so there is no server data to show. In the third
// the device is connected but the request fails, and the screen must end up in the same fallback.
it.each([
  ['offline', { isConnected: false }, undefined],
  ['a state that does not know', { isConnected: null }, undefined],
  [
    'a refused request',
    { isConnected: true },
    { success: false, error: 'Tiempo de espera agotado.' },
  ],
])('%s falls back to the local row with the banner', async (_name, state, answer) => {
  fetchState.mockResolvedValue(state);
  get.mockResolvedValue(answer);
  render(<EquipmentHistoryScreen id="eq-local" />);
  expect(await screen.findByText('Modo offline — historial no disponible')).toBeTruthy();
  // Brand, a space and an empty model name.
  expect(screen.getByText('LG ')).toBeTruthy();
  expect(screen.getByText('Vencida')).toBeTruthy();
  expect(screen.getByText('HISTORIAL (0)')).toBeTruthy();
  expect(screen.getByText('Sin órdenes de trabajo registradas')).toBeTruthy();
});

it('no row and no usable answer is "Equipo no encontrado"', async () => {
  // Connected, refused, and no local row under this id. The banner must stay away, because there
  // is no local data for it to explain.
  get.mockResolvedValue({ success: false, error: 'No encontrado' });
  render(<EquipmentHistoryScreen id="nadie" />);
  expect(await screen.findByText('Equipo no encontrado')).toBeTruthy();
  expect(screen.queryByText('Modo offline — historial no disponible')).toBeNull();
});

it('the id "new" sends no request', async () => {
  render(<EquipmentHistoryScreen id="new" />);
  // Waiting for the final text first means loading is over before the absence of a request is
  // checked.
  expect(await screen.findByText('Equipo no encontrado')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});
