/*
 * Checks the technician's commission list: two totals on top, one card per commission, and what
 * stays visible when a load fails. Each test queues the answer of the single GET, renders the
 * screen and reads totals and cards by test id; the last one queues a failure and reloads through
 * the list's own refresh control.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MyCommissionsScreen } from '@/components/postulations/MyCommissionsScreen';
import { api } from '@/lib/api';

jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  // Without a navigator there is no focus, so the effect runs on mount and again whenever the
  // callback changes. A callback rebuilt on each render would therefore load on each render.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

const commission = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  reason: 'capture',
  amount_clp: 35000,
  paid_at: null,
  paid: false,
  client_name: 'Luis Pizarro',
  created_at: '2025-05-06T01:00:00Z',
  ...fields,
});
const total = (label: string) => screen.getByTestId(`total-${label}`);
/**
 * The pull gesture cannot be made here, so its handler is called directly; `act` waits for the
 * reload it returns.
 */
const pull = async () => {
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => list.props.refreshControl.props.onRefresh());
};

beforeEach(() => jest.clearAllMocks());

it('a first load that fails shows $0 in both totals and the connection texts', async () => {
  get.mockResolvedValueOnce({ success: false, error: 'Error de conexión. Verifica tu internet.' });
  render(<MyCommissionsScreen />);
  expect(await screen.findByText('Error de conexión')).toBeTruthy();
  expect(total('Pendiente de pago')).toHaveTextContent('$0');
  expect(total('Pagado')).toHaveTextContent('$0');
  expect(screen.getByText('file-document-outline')).toBeTruthy();
  expect(
    screen.getByText('No se pudieron cargar. Desliza hacia abajo para reintentar.'),
  ).toBeTruthy();
  expect(get).toHaveBeenCalledWith('/api/v1/sales/commissions/mine');
});

it('an empty summary shows the totals as sent and "Sin comisiones"', async () => {
  get.mockResolvedValueOnce({
    success: true,
    data: { commissions: [], total_pending_clp: 230000, total_paid_clp: 1250000 },
  });
  render(<MyCommissionsScreen />);
  expect(await screen.findByText('Sin comisiones')).toBeTruthy();
  expect(total('Pendiente de pago')).toHaveTextContent('$230.000');
  expect(total('Pendiente de pago')).toHaveStyle({ color: '#B45309' });
  expect(total('Pagado')).toHaveTextContent('$1.250.000');
  expect(screen.getByText('PENDIENTE DE PAGO')).toBeTruthy();
});

// `c1` is paid without a date and `c2` has a date without being paid; the badge follows `paid` in
// both. An unknown reason is shown as it came, and a null amount becomes a dash.
it('cards follow the paid flag, not the payment date', async () => {
  get.mockResolvedValueOnce({
    success: true,
    data: {
      commissions: [
        commission('c1', { paid: true, paid_at: null }),
        commission('c2', {
          paid: false,
          paid_at: '2025-06-01',
          reason: 'bono_x',
          client_name: null,
        }),
        commission('c3', {
          paid: true,
          paid_at: '2025-06-01',
          amount_clp: null,
          reason: 'sub_referral',
        }),
      ],
      total_pending_clp: 35000,
    },
  });
  render(<MyCommissionsScreen />);
  const c1 = within(await screen.findByTestId('commission-c1'));
  expect(c1.getByText('Pagada')).toHaveStyle({ color: '#047857' });
  expect(c1.getByText('Captación')).toBeTruthy();
  expect(c1.getByText('$35.000')).toBeTruthy();
  expect(c1.getByText('Luis Pizarro')).toBeTruthy();
  const c2 = within(screen.getByTestId('commission-c2'));
  expect(c2.getByText('Pendiente')).toHaveStyle({ color: '#B45309' });
  expect(c2.getByText('bono_x')).toBeTruthy();
  expect(c2.queryByText('Luis Pizarro')).toBeNull();
  const c3 = within(screen.getByTestId('commission-c3'));
  // The expected text comes from the same formatter data as the runtime, since the short month can
  // differ between versions. Months count from 0, so 5 is June, and the date is built in local
  // time: `2025-06-01` parsed as UTC would fall on 31 May west of Greenwich.
  const june = new Intl.DateTimeFormat('es-CL', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).format(new Date(2025, 5, 1));
  expect(c3.getByText(`Pagada · ${june}`)).toBeTruthy();
  expect(c3.getByText('—')).toBeTruthy();
  // The answer leaves `total_paid_clp` out, which must read as zero even though paid cards are
  // listed.
  expect(total('Pagado')).toHaveTextContent('$0');
});

it('a failed reload keeps the totals and the list without a message', async () => {
  get.mockResolvedValueOnce({
    success: true,
    data: { commissions: [commission('c1')], total_pending_clp: 35000 },
  });
  render(<MyCommissionsScreen />);
  await screen.findByTestId('commission-c1');
  // Queued after the first card has appeared, so it can only answer the reload.
  get.mockResolvedValueOnce({ success: false, error: 'Tiempo de espera agotado.' });
  await pull();
  expect(screen.getByTestId('commission-c1')).toBeTruthy();
  expect(total('Pendiente de pago')).toHaveTextContent('$35.000');
  expect(screen.queryByText('Error de conexión')).toBeNull();
});
