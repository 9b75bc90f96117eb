/*
 * Renders the postulations list against a mocked `api.get` and a local database mock, and checks
 * its order, labels, counters, filters, call links and video pills. A test fixes the server's
 * answer before it renders, because the screen loads on mount through the mocked focus hook.
 * `item` builds server rows and `queueRow` writes local upload rows; the pills combine both
 * sources. `beforeEach` empties the recorded calls, the opened links and the database, so rows and
 * links of one test don't reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MyPostulationsScreen } from '@/components/postulations/MyPostulationsScreen';
import { clearLocalDatabase } from '@/jest/mocks/db';
import { openedLinks, resetLinks } from '@/jest/mocks/openLink';
import { api } from '@/lib/api';
import { database, type VideoUploadQueueModel } from '@/lib/db';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. It is read
 * only when `useRouter` runs, by which time the constant is initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ push: mockPush }),
  // Focus becomes a plain effect that runs on mount and again whenever the callback's identity
  // changes, so no navigation container is needed.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

/**
 * By default `seen_by_salesperson_at` equals `updated_at`, so a plain row counts as seen. The
 * spread comes last, so a test's fields replace these defaults.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'contacto_inicial',
  created_at: '2025-05-10T14:00:00.000Z',
  updated_at: '2025-05-10T14:00:00.000Z',
  seen_by_salesperson_at: '2025-05-10T14:00:00.000Z',
  recovered_at: null,
  full_name: `Hogar ${id}`,
  address: `Calle ${id}`,
  phone: '+56 9 8123 4567',
  accepts_inverter_12000_btu: true,
  accepts_inverter_18000_btu: false,
  copago_amount: null,
  copago_payment_method: null,
  source: 'door_to_door',
  pending_docs: false,
  video_pending: false,
  rejection_reason: null,
  failure_reason: null,
  ...fields,
});

/**
 * Returns the created record so that a test can update the same row later. `fields` is assigned
 * after the defaults and therefore wins over them.
 */
async function queueRow(postulationId: string | null, fields: Partial<VideoUploadQueueModel> = {}) {
  return database.write((w) =>
    w.create('video_upload_queue', (row) => {
      row.localUri = 'file:///video.mp4';
      row.postulationId = postulationId;
      row.clientUuid = 'c-1';
      row.status = 'pending';
      row.progress = 0;
      row.retries = 0;
      row.createdAt = Date.now();
      Object.assign(row, fields);
    }),
  );
}

/**
 * Reads the names in rendered order. `queryAllByText` gives an empty array when nothing matches,
 * so an emptied list can be compared with `[]` instead of throwing.
 */
const names = () => screen.queryAllByText(/^Hogar /).map((n) => n.props.children);

beforeEach(async () => {
  jest.clearAllMocks();
  resetLinks();
  await clearLocalDatabase();
});

it('lists the postulations in the server’s order with their badges, pills and reasons', async () => {
  // Both rows share the same dates and arrive as b, a, so sorting them by id on the phone would
  // break the order expected below.
  get.mockResolvedValue({
    success: true,
    data: [
      item('b', {
        status: 'incompleto',
        pending_docs: true,
        rejection_reason: 'Falta boleta',
        failure_reason: 'technical_issue',
      }),
      item('a', {
        status: 'archivada',
        source: 'tiktok',
        recovered_at: '2025-05-11T10:00:00Z',
        failure_reason: 'client_not_home',
      }),
    ],
  });
  render(<MyPostulationsScreen />);
  expect(await screen.findByText('Hogar b')).toBeTruthy();
  expect(names()).toEqual(['Hogar b', 'Hogar a']);
  expect(get).toHaveBeenCalledWith('/api/v1/sales/postulations?limit=200');
  const b = within(screen.getByTestId('postulation-b'));
  expect(b.getByText('Incompleta')).toBeTruthy();
  expect(b.getByText('Faltan documentos')).toBeTruthy();
  expect(b.getByText('Falta boleta')).toBeTruthy();
  // Row b carries both reasons, and only the rejection reason is shown. Row a has no rejection
  // reason, so its failure reason appears, translated.
  expect(b.queryByText('Problema técnico')).toBeNull();
  const a = within(screen.getByTestId('postulation-a'));
  // This status and this source are shown as the raw values received, the status in grey tones.
  expect(a.getByText('archivada')).toHaveStyle({ backgroundColor: '#F1F5F9', color: '#475569' });
  expect(a.getByText('tiktok')).toBeTruthy();
  expect(a.getByText('Recuperada')).toBeTruthy();
  expect(a.getByText('Cliente no estaba')).toBeTruthy();
});

it('counts unseen movements over the whole list and the counters over the month', async () => {
  // Two rows are unseen: may1 was never seen, and mar1 was seen on 1 April but updated on 1 May.
  // may2 keeps the default, seen at the moment of its update.
  get.mockResolvedValue({
    success: true,
    data: [
      item('may1', {
        status: 'validada',
        created_at: '2025-05-03T12:00:00Z',
        seen_by_salesperson_at: null,
      }),
      item('may2', { status: 'ejecutado', created_at: '2025-05-04T12:00:00Z' }),
      item('mar1', {
        status: 'ejecutado',
        created_at: '2025-03-04T12:00:00Z',
        updated_at: '2025-05-01T00:00:00Z',
        seen_by_salesperson_at: '2025-04-01T00:00:00Z',
      }),
    ],
  });
  render(<MyPostulationsScreen />);
  expect(await screen.findByText('2 postulaciones con movimientos sin revisar')).toBeTruthy();
  expect(screen.getAllByTestId('unseen-dot')).toHaveLength(2);
  const counters = () =>
    ['Enviadas', 'Validadas', 'Ejecutadas'].map(
      (l) => screen.getByTestId(`counter-${l}`).props.children,
    );
  // Without a month filter the three rows give 3 sent, 1 validated (may1) and 2 executed (may2 and
  // mar1).
  expect(counters()).toEqual([3, 1, 2]);

  // The months come from `created_at`: mar1 belongs to March although it was updated in May.
  const chips = ['Todos', 'may 2025', 'mar 2025'];
  chips.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  fireEvent.press(screen.getByText('mar 2025'));
  expect(names()).toEqual(['Hogar mar1']);
  expect(counters()).toEqual([1, 0, 1]);
  // The status filter narrows the list, not the counters; the banner ignores both filters.
  fireEvent.press(screen.getByText('Validadas', { exact: true }));
  // The only March row is executed, so month and status together leave nothing.
  expect(names()).toEqual([]);
  expect(screen.getByText('Sin postulaciones')).toBeTruthy();
  expect(counters()).toEqual([1, 0, 1]);
  expect(screen.getByText('2 postulaciones con movimientos sin revisar')).toBeTruthy();
  fireEvent.press(screen.getByText('Todos'));
  // Going back to all months leaves the status filter on, so only the validated may1 returns.
  expect(names()).toEqual(['Hogar may1']);
});

it('a failed first load shows the connection texts; a failed pull keeps the rows', async () => {
  get.mockResolvedValueOnce({ success: false, error: 'Error de conexión. Verifica tu internet.' });
  render(<MyPostulationsScreen />);
  expect(await screen.findByText('Error de conexión')).toBeTruthy();
  expect(
    screen.getByText('No se pudieron cargar. Desliza hacia abajo para reintentar.'),
  ).toBeTruthy();

  // Calls the refresh handler directly, since no real gesture exists here. Awaiting it inside
  // `act` lets the load and its state updates finish before the next assertion.
  const pull = async () => {
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
  };
  get.mockResolvedValueOnce({ success: true, data: [item('a')] });
  await pull();
  expect(names()).toEqual(['Hogar a']);
  // The first failure was an answer with `success: false`; this one is a rejected promise, which
  // must leave the rows in place too.
  get.mockRejectedValueOnce(new Error('boom'));
  await pull();
  expect(names()).toEqual(['Hogar a']);
});

it('the call button dials the digits and the plus, without opening the detail', async () => {
  // The slash in the id shows that the id travels as a route parameter: joined into a path, it
  // would split into two segments.
  get.mockResolvedValue({ success: true, data: [item('a/1', { phone: '+56 9 8123 4567' })] });
  render(<MyPostulationsScreen />);
  fireEvent.press(await screen.findByTestId('call-a/1'));
  // Lets pending promises settle, so that an asynchronous link opening has been recorded before it
  // is read.
  await act(async () => undefined);
  expect(openedLinks()).toEqual(['tel:+56981234567']);
  expect(mockPush).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('postulation-a/1'));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/postulation/[id]', params: { id: 'a/1' } });
});

it('the video pills follow the queue rows live', async () => {
  get.mockResolvedValue({
    success: true,
    data: [item('p1', { video_pending: true }), item('p2', { video_pending: true }), item('p3')],
  });
  // p1 gets an active and a finished row, and the finished one must not hide the 40% progress. p2
  // has only the server's flag and falls back to the general text. p3 shows its failed row
  // although the server marks nothing pending. The row without a postulation belongs to no card.
  const uploading = await queueRow('p1', { status: 'uploading', progress: 0.4 });
  await queueRow('p1', { status: 'uploaded', progress: 1 });
  await queueRow('p3', { status: 'failed', retries: 5 });
  await queueRow(null, { status: 'uploading' });
  render(<MyPostulationsScreen />);
  expect(await screen.findByText('Subiendo vídeo… 40%')).toBeTruthy();
  expect(within(screen.getByTestId('postulation-p2')).getByText('Vídeo subiéndose…')).toBeTruthy();
  expect(screen.getByTestId('video-pill-p3')).toHaveTextContent('Falló la subida del vídeo');
  expect(screen.getByTestId('video-pill-p3')).toHaveStyle({
    backgroundColor: '#FEE2E2',
    color: '#B91C1C',
  });

  // The write runs inside `act` because the screen reacts to the database change itself; nothing
  // here renders it again. The progress 0.76 reads as 76%.
  await act(() => database.write((w) => w.update(uploading, (r) => void (r.progress = 0.76))));
  expect(await screen.findByText('Subiendo vídeo… 76%')).toBeTruthy();
  await act(() => database.write((w) => w.update(uploading, (r) => void (r.status = 'uploaded'))));
  await act(async () => undefined);
  // Uploaded on the phone: no pill, although the server still marks the video pending.
  await screen.findByTestId('postulation-p1');
  expect(screen.queryByTestId('video-pill-p1')).toBeNull();
});
