/*
 * Runs one table of send buttons through the same double-tap scenarios. Each row knows how to
 * bring its screen to the button, tap it, hold its request open and count what was sent, so the
 * tests at the end contain no screen-specific steps. The mocks are shared by all rows and rebuilt
 * before each test. Alerts are recorded rather than displayed, and the tests answer them by
 * calling the recorded button handlers. A new row is therefore picked up by every scenario that
 * fits it, including the confirmation ones when it declares a confirmation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AssignQrScreen } from '@/components/equipment/AssignQrScreen';
import { IdentifierScreen } from '@/components/equipment/IdentifierScreen';
import { AiAssistantScreen } from '@/components/orders/assistant/AiAssistantScreen';
import { CreateOrderScreen } from '@/components/orders/create/CreateOrderScreen';
import { EditOrderScreen } from '@/components/orders/edit/EditOrderScreen';
import { OrderDetailScreen } from '@/components/orders/detail/OrderDetailScreen';
import { MaterialsScreen } from '@/components/orders/materials/MaterialsScreen';
import { PhotosScreen } from '@/components/orders/photos/PhotosScreen';
import { SignatureScreen } from '@/components/orders/signature/SignatureScreen';
import { TechSignatureScreen } from '@/components/orders/signature/TechSignatureScreen';
import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { ClaimZoneScreen } from '@/components/sales/ClaimZoneScreen';
import { LogVisitScreen } from '@/components/sales/LogVisitScreen';
import { deferred } from '@/jest/helpers/deferred';
import { technicianUser } from '@/jest/helpers/technicianUser';
import { fakeImagePicker, resetMediaPicker } from '@/jest/mocks/mediaPicker';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';
import { api } from '@/lib/api';
import { useOfflineOrder } from '@/lib/db/offlineOrder';
import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { showAlert } from '@/lib/platform/alert';
import { enqueueVisit } from '@/lib/sales';
import type { AuthUser } from '@/lib/sessionContext';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

// Every button here sends something. On a busy phone two taps land before the render that
// would disable the button, and a user taps again while a slow answer is awaited: either way
// one thing must be sent, and a confirmation answered "Cancelar" must leave the button working.

const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => true,
  dismissAll: jest.fn(),
};
// `useFocusEffect` becomes an ordinary effect, run on mount and again when its callback changes,
// so screens that load on focus do load here. React is required inside the factory because
// `jest.mock` is hoisted above the imports.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ isFocused: () => true }),
  useRoute: () => ({ params: { id: 'wo-1' } }),
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
  Stack: { Screen: () => null },
}));
/**
 * One mutable object is handed to every `useAuth` call, so a test's user has to be assigned before
 * the screen renders. Changing it later does not cause a render.
 */
const mockAuth = {
  user: null as AuthUser | null,
  logout: jest.fn(),
  refreshUser: jest.fn(async () => undefined),
};
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => mockAuth }));
// Only `api` is replaced. The module's other exports stay real, so screens handle the answers with
// the code they normally use.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    post: jest.fn(),
    patch: jest.fn(),
    del: jest.fn(),
  }),
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/db/offlineOrder', () => ({ useOfflineOrder: jest.fn() }));
jest.mock('@/lib/db/currentGeo', () => ({ getCurrentGeo: async () => null }));
jest.mock('@/lib/sales', () => ({
  ...jest.requireActual('@/lib/sales'),
  enqueueVisit: jest.fn(),
}));
jest.mock('@/components/orders/StaticMapPreview', () => ({ StaticMapPreview: () => null }));
jest.mock('@/components/SignaturePad', () => require('@/jest/helpers/fakeSignaturePad'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const del = api.del as jest.Mock;
const alertMock = showAlert as jest.Mock;
const enqueue = enqueueVisit as jest.Mock;
const changeStatus = jest.fn();
const ok = (data: unknown = {}) => ({ success: true, data });

/**
 * A lookup that is run at the moment of the tap. Rows are defined before any screen exists, and a
 * render may replace the element between two taps, so holding an element would be wrong. It gives
 * undefined, not an error, when nothing matches.
 */
type Find = () => ReactTestInstance | undefined;
const button =
  (name: string): Find =>
  () =>
    screen.queryAllByRole('button', { name })[0];
const text =
  (value: string): Find =>
  () =>
    screen.queryAllByText(value)[0];
const testId =
  (id: string): Find =>
  () =>
    screen.queryAllByTestId(id)[0];
/** A tap on what the user sees; a control no longer on screen cannot be tapped. */
const tap = (...finds: Find[]) => {
  // Each lookup runs just before its own press, after the earlier presses have been fired. Missing
  // controls are skipped, which lets a second tap land on nothing once a button has gone.
  for (const find of finds) {
    const found = find();
    if (found) fireEvent.press(found);
  }
};
/**
 * Throws when no field has the label, so a row whose setup did not reach its form fails in `open`
 * and not later with a misleading count.
 */
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);

// The held order of the detail, as its source hands it over.
const order = (over: Partial<WorkOrder> = {}): WorkOrder =>
  ({
    id: 'wo-1',
    orderNumber: 'OT-1',
    status: 'in_progress',
    type: 'maintenance',
    priority: 'normal',
    description: 'Mantención',
    client: { id: 'c', name: 'Clínica', phone: null },
    location: null,
    equipment: null,
    photos: [],
    items: [],
    forms: [],
    assignedTo: null,
    techSignatureUrl: 'https://x/t.png',
    clientSignatureUrl: 'https://x/c.png',
    noSignatureReason: null,
    ...over,
  }) as WorkOrder;

/**
 * The hook and the API hand over the same order, so a fresh read before closing agrees with what
 * is on screen. `reload` and `setOrder` do nothing, so a successful change does not alter the
 * status the hook returns, and the protection against a second send cannot come from there.
 */
function detail(over: Partial<WorkOrder> = {}) {
  const held = order(over);
  jest.mocked(useOfflineOrder).mockReturnValue({
    order: held,
    isLoading: false,
    isOnline: true,
    reload: async () => undefined,
    setOrder: () => undefined,
    changeStatus,
  });
  get.mockResolvedValue(ok(held));
  render(<OrderDetailScreen id="wo-1" />);
}

const gas = {
  id: 'inv-1',
  name: 'Gas R410A',
  code: null,
  stockCurrent: 3,
  unit: 'kg',
  unitPrice: 0,
};
const line = (id: string, inventoryItemId: string | null = null) => ({
  id,
  inventoryItemId,
  description: 'Gas R410A',
  quantity: 1,
  unit: 'kg',
  unitPrice: 0,
  subtotal: 0,
});

/**
 * Answers `get` by path: the order with the given lines, and the one-item inventory for any other
 * path. It returns with the add panel opened, and both write mocks already have an answer shaped
 * like a line.
 */
async function materials(lines: unknown[] = []) {
  get.mockImplementation(async (path: string) =>
    path === '/api/v1/work-orders/wo-1' ? ok({ id: 'wo-1', items: lines }) : ok([gas]),
  );
  post.mockResolvedValue(ok(line('new')));
  patch.mockResolvedValue(ok(line('item-1', 'inv-1')));
  render(<MaterialsScreen />);
  fireEvent.press(await screen.findByText('Agregar material'));
}

/**
 * The existing line's `inventoryItemId` is 'inv-1', the same as the id of `gas`, so adding it
 * again is the duplicate case that asks for confirmation. The press is scoped to the sheet because
 * the line's description is also 'Gas R410A'.
 */
async function pickGas() {
  await materials([line('item-1', 'inv-1')]);
  fireEvent.press(within(screen.getByTestId('inventory-sheet')).getByText('Gas R410A'));
}

const zones = [{ id: 'z1', name: 'Santiago Centro', color: '#16A34A', polygon: [] }];
const zoneClaims = [
  { id: 'cl-1', zone_id: 'z1', zone: { name: 'Santiago Centro' }, expires_at: null },
];
/**
 * The zone list is always the same and `claims` decides which zones are already held: an empty
 * list for claiming, `zoneClaims` for releasing.
 */
async function claimZones(claims: unknown[]) {
  get.mockImplementation(async (path: string) =>
    ok(path === '/api/v1/sales/zones' ? zones : claims),
  );
  render(<ClaimZoneScreen />);
  await screen.findByText('Zonas disponibles');
}

/**
 * The contract between a row and the tests. `open` must end with `sent()` at zero, because the
 * tests compare it with absolute numbers. `held` and `sent` are functions so that they are
 * evaluated during the test, after the mocks have been reset.
 */
type Row = {
  /** Renders the screen and brings it to the button. */
  open: () => Promise<void>;
  /** One tap of the button, on whatever is shown at that moment. */
  press: () => void;
  /** The confirmation it asks first, if any, and its button that goes on. */
  confirmation?: { title: string; go: string };
  /** Brings the button back after a dismissed confirmation, when the first tap hid it. */
  reopen?: () => void;
  /** The request to hold open, and the answer it then gets. */
  held: () => jest.Mock;
  answer: unknown;
  /** How many times the work was sent. */
  sent: () => number;
};

/**
 * The keys are inserted into the test titles, and one of them is also looked up by
 * `withoutSignature`, so renaming that key means changing both places.
 */
const rows: Record<string, Row> = {
  'client signature "Guardar firma"': {
    // The fake pad's stroke supplies a drawing, without which the save button is disabled.
    open: async () => {
      render(<SignatureScreen id="wo-1" />);
      fireEvent.press(screen.getByTestId('pad-stroke'));
    },
    press: () => tap(button('Guardar firma')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'client signature "Confirmar omisión"': {
    open: async () => {
      render(<SignatureScreen id="wo-1" />);
      fireEvent.press(screen.getByText('Cerrar sin firma del cliente'));
      type('Motivo de omisión', 'Cliente no está en casa');
    },
    press: () => tap(button('Confirmar omisión')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'technician signature "Guardar firma"': {
    open: async () => {
      render(<TechSignatureScreen id="wo-1" />);
      fireEvent.press(screen.getByTestId('pad-stroke'));
    },
    press: () => tap(button('Guardar firma')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'technician signature "Usar mi firma guardada"': {
    // No drawing is needed here: the button is offered because the user set in `beforeEach` has a
    // `signatureUrl`.
    open: async () => {
      render(<TechSignatureScreen id="wo-1" />);
    },
    press: () => tap(button('Usar mi firma guardada')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  '"Cerrar OT", held at its fresh read': {
    open: async () => detail(),
    press: () => tap(button('Cerrar OT')),
    confirmation: { title: 'Confirmar', go: 'Confirmar' },
    // Holds the read but counts the status change. The second tap therefore comes while the order
    // is still being fetched, before any change has been sent, and one close must follow once the
    // read is answered.
    held: () => get,
    answer: ok(order()),
    sent: () => changeStatus.mock.calls.length,
  },
  '"Cerrar OT", held at the close': {
    open: async () => detail(),
    press: () => tap(button('Cerrar OT')),
    confirmation: { title: 'Confirmar', go: 'Confirmar' },
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"En camino"': {
    open: async () => detail({ status: 'scheduled' }),
    press: () => tap(button('En camino')),
    confirmation: { title: 'Confirmar', go: 'Confirmar' },
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"Iniciar trabajo"': {
    open: async () => detail({ status: 'en_route' }),
    press: () => tap(button('Iniciar trabajo')),
    confirmation: { title: 'Confirmar', go: 'Confirmar' },
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"Reanudar trabajo"': {
    open: async () => detail({ status: 'paused' }),
    press: () => tap(button('Reanudar trabajo')),
    confirmation: { title: 'Confirmar', go: 'Confirmar' },
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"Confirmar pausa"': {
    // There is no confirmation alert in this row. The reason typed into the opened form takes its
    // place, and the form's own button is the one tapped twice.
    open: async () => {
      detail();
      fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
      type('Pausar orden de trabajo', 'Esperando repuestos');
    },
    press: () => tap(button('Confirmar pausa')),
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"Confirmar cancelación"': {
    open: async () => {
      detail();
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      type('Cancelar orden de trabajo', 'Cliente desistió');
    },
    press: () => tap(button('Confirmar cancelación')),
    // Cancelling goes through `patch`, unlike the other status buttons, which go through
    // `changeStatus`.
    held: () => patch,
    answer: ok(),
    sent: () => patch.mock.calls.length,
  },
  '"Enviar solicitud"': {
    open: async () => {
      detail();
      fireEvent.press(screen.getByRole('button', { name: 'Reprogramar' }));
      type('Motivo de reprogramación', 'El cliente no estará en casa');
      fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    },
    press: () => tap(button('Enviar solicitud')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'the incidence reason\'s "Iniciar con incidencia"': {
    // The incidence form appears only after a normal start has failed for lack of GPS, so the
    // setup plays that failure first: press, confirm, refused answer. The one-time answer is used
    // up there, and later calls get the default success.
    open: async () => {
      detail({ status: 'en_route' });
      changeStatus.mockResolvedValueOnce({ success: false, code: 'GPS_UNAVAILABLE' });
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar trabajo' }));
      await answerAll('Confirmar');
      await screen.findByText('GPS no disponible');
      type('GPS no disponible', 'Portón cerrado');
      // Drops the refused start from the count, so that `sent()` begins at zero. `mockClear` keeps
      // the default answer, which `mockReset` would remove.
      changeStatus.mockClear();
    },
    press: () => tap(button('Iniciar con incidencia')),
    held: () => changeStatus,
    answer: { success: true },
    sent: () => changeStatus.mock.calls.length,
  },
  '"Crear orden de trabajo"': {
    open: async () => {
      get.mockResolvedValue(
        ok({ clients: [{ id: 'cli-1', name: 'Clínica Norte' }], locations: [], equipment: [] }),
      );
      render(<CreateOrderScreen />);
      fireEvent.press(await screen.findByText('Seleccionar cliente'));
      fireEvent.press(screen.getByText('Clínica Norte'));
      type('Descripción', 'Cambio de filtro');
    },
    press: () => tap(button('Crear orden de trabajo')),
    held: () => post,
    answer: ok({ id: 'wo-new' }),
    sent: () => post.mock.calls.length,
  },
  'the order edit\'s "Guardar cambios"': {
    open: async () => {
      // The edit screen needs two answers: the order to fill the form and the lists to choose
      // from. Waiting for the description below makes sure the form is filled before saving.
      get.mockImplementation(async (path: string) =>
        path === '/api/v1/work-orders/wo-1'
          ? ok({ ...order(), clientId: 'c', description: 'Mantención semestral' })
          : ok({ clients: [], locations: [], equipment: [] }),
      );
      render(<EditOrderScreen />);
      await screen.findByDisplayValue('Mantención semestral');
    },
    press: () => tap(button('Guardar cambios')),
    held: () => patch,
    answer: ok(),
    sent: () => patch.mock.calls.length,
  },
  'materials "Agregar material manual"': {
    open: () => materials(),
    press: () => tap(text('Agregar material manual')),
    held: () => post,
    answer: ok(line('manual')),
    sent: () => post.mock.calls.length,
  },
  'the materials panel\'s "Agregar"': {
    open: async () => {
      await materials();
      fireEvent.press(within(screen.getByTestId('inventory-sheet')).getByText('Gas R410A'));
    },
    // The exact match keeps this from hitting 'Agregar material' or 'Agregar material manual'.
    press: () => tap(() => screen.queryAllByText('Agregar', { exact: true })[0]),
    held: () => post,
    answer: ok(line('new', 'inv-1')),
    sent: () => post.mock.calls.length,
  },
  'the materials panel\'s "Agregar" onto a line already there': {
    open: pickGas,
    press: () => tap(() => screen.queryAllByText('Agregar', { exact: true })[0]),
    // The first tap closes the panel, so after a dismissed confirmation the item has to be picked
    // again before the button can be tapped.
    reopen: () =>
      fireEvent.press(within(screen.getByTestId('inventory-sheet')).getByText('Gas R410A')),
    confirmation: { title: 'Material ya agregado', go: 'Sumar' },
    held: () => patch,
    answer: ok(line('item-1', 'inv-1')),
    sent: () => patch.mock.calls.length,
  },
  '"Registrar Visita"': {
    open: async () => {
      // The visit is queued as the salesperson signed in at the press.
      await setUserContext('sales-1', 'tenant-demo');
      render(<LogVisitScreen />);
      // Waits for the location step to end before choosing an outcome, so the tap under test meets
      // a settled form.
      await waitFor(() => expect(screen.queryByText('Obteniendo ubicación...')).toBeNull());
      fireEvent.press(screen.getByRole('button', { name: 'No estaba' }));
    },
    press: () => tap(button('Registrar Visita')),
    held: () => enqueue,
    answer: { synced: true, server_id: 'visit-1', lead_id: null },
    sent: () => enqueue.mock.calls.length,
  },
  "the QR assignment's equipment row": {
    open: async () => {
      // The same mock serves both steps: work orders for the first list, equipment for the second.
      // The equipment row appears after the order is pressed, hence the wait for its test id.
      get.mockImplementation(async (path: string) =>
        path.startsWith('/api/v1/work-orders')
          ? ok([{ id: 'wo-1', order_number: 'OT-1', client_id: 'cli-1', client_name: 'Clínica' }])
          : ok([{ id: 'e1', brand: 'LG', model_name: null, serial_number: null, category: 'X' }]),
      );
      render(<AssignQrScreen code="abc" />);
      fireEvent.press(await screen.findByText('OT-1'));
      await screen.findByTestId('assign-equipment-e1');
    },
    press: () => tap(testId('assign-equipment-e1')),
    confirmation: { title: 'Confirmar asociación', go: 'Asociar' },
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'the assistant\'s "Enviar"': {
    open: async () => {
      render(<AiAssistantScreen />);
      type('Pregunta', '¿Qué presión lleva?');
    },
    press: () => tap(button('Enviar')),
    held: () => post,
    answer: ok({ answer: 'Ocho bar.', conversationId: 'c-1' }),
    sent: () => post.mock.calls.length,
  },
  '"Tomar foto", held at the camera permission': {
    open: async () => {
      get.mockResolvedValue(ok({ photos: [] }));
      render(<PhotosScreen />);
      fireEvent.press(await screen.findByText('Tomar foto'));
    },
    // The photo button and the 'Antes' choice count together as one tap, since either may be on
    // screen when it lands.
    press: () => tap(text('Tomar foto'), text('Antes')),
    held: () => fakeImagePicker.requestCameraPermissionsAsync,
    answer: { granted: true, canAskAgain: true, status: 'granted', expires: 'never' },
    // The permission request is the first step of taking a photo, so its count stands for the
    // number of captures started.
    sent: () => fakeImagePicker.requestCameraPermissionsAsync.mock.calls.length,
  },
  '"Reclamar"': {
    open: async () => {
      await claimZones([]);
      fireEvent.press(screen.getByTestId('zone-row-z1'));
    },
    press: () => tap(button('Reclamar')),
    held: () => post,
    answer: ok(),
    sent: () => post.mock.calls.length,
  },
  'a claim\'s "Liberar"': {
    open: () => claimZones(zoneClaims),
    press: () => tap(button('Liberar Santiago Centro')),
    confirmation: { title: 'Liberar reclamación', go: 'Liberar' },
    held: () => del,
    answer: ok(),
    sent: () => del.mock.calls.length,
  },
  "the identifier sheet's send": {
    open: async () => {
      // The identifiers sit one level deeper than usual, under `data.data`. The null barcode is
      // what makes the sheet offer 'Asignar' for it.
      get.mockResolvedValue(ok({ data: { brand: 'LG', qrAssigned: false, barcode: null } }));
      render(<IdentifierScreen id="eq-1" workOrderId={undefined} />);
      await screen.findByText('Códigos de identificación física del equipo');
      fireEvent.press(within(screen.getByTestId('identifier-barcode')).getByText('Asignar'));
      fireEvent.changeText(screen.getByPlaceholderText(/Escanea o escribe el valor/), '7801');
    },
    press: () => tap(testId('identifier-submit')),
    held: () => patch,
    answer: ok(),
    sent: () => patch.mock.calls.length,
  },
  'the profile\'s "Guardar cambios"': {
    open: async () => {
      render(<ProfileScreen />);
    },
    press: () => tap(button('Guardar cambios')),
    held: () => patch,
    answer: ok({ signatureUrl: null }),
    sent: () => patch.mock.calls.length,
  },
  'the profile\'s "Cerrar sesión"': {
    open: async () => {
      render(<ProfileScreen />);
    },
    press: () => tap(button('Cerrar sesión')),
    confirmation: { title: 'Cerrar sesión', go: 'Salir' },
    held: () => mockAuth.logout,
    answer: undefined,
    sent: () => mockAuth.logout.mock.calls.length,
  },
};

/**
 * Index of the first recorded alert that has not been dealt with. It must go back to zero whenever
 * the alert mock is cleared, or the next test's first alerts would be skipped.
 */
let answered = 0;
/** Answers, once each, every alert shown so far that offers `label`. */
async function answerAll(label: string) {
  // The length is read again on each pass, so an alert raised by a handler is handled too. An
  // alert without the label is still counted as dealt with. If two taps had opened two
  // confirmations, both would be accepted here and the row would count two sends, which is how a
  // doubled alert shows up.
  await act(async () => {
    for (; answered < alertMock.mock.calls.length; answered += 1) {
      const buttons = (alertMock.mock.calls[answered][2] ?? []) as AlertButtons;
      buttons.find((b) => b.text === label)?.onPress?.();
    }
  });
}
type AlertButtons = { text: string; onPress?: () => void }[];

/** Lets every answer already given and every step after it run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Waits for a confirmation to appear, accepts it, then waits for the work behind it. Rows without
 * a confirmation simply wait twice.
 */
async function goOn(row: Row) {
  await settle();
  if (row.confirmation) await answerAll(row.confirmation.go);
  await settle();
}

// Order matters here: `mockReset` removes the answers as well as the calls, so the default answers
// are set after it. A row's `open` runs later still and may override them.
beforeEach(async () => {
  jest.clearAllMocks();
  // A held answer that a failed row never took must not answer the next row's request.
  for (const request of [get, post, patch, del, enqueue, changeStatus]) request.mockReset();
  answered = 0;
  await clearUserContext();
  await AsyncStorage.clear();
  resetMediaPicker();
  resetTrackingDevice();
  trackingDevice().currentFix = {
    latitude: -33.43,
    longitude: -70.63,
    accuracy: 5,
    speed: null,
    timestamp: 0,
  };
  // With a RUT and a saved signature in place, the technician screen can send at once, and the
  // rows need not fill those fields in.
  mockAuth.user = technicianUser({ rut: '12345678-5', signatureUrl: 'https://x/firma.png' });
  mockAuth.logout.mockResolvedValue(undefined);
  changeStatus.mockResolvedValue({ success: true });
  get.mockResolvedValue(ok());
  post.mockResolvedValue(ok());
  patch.mockResolvedValue(ok());
  del.mockResolvedValue(ok());
  enqueue.mockResolvedValue({ synced: true, server_id: 'visit-1', lead_id: null });
});

const table = Object.entries(rows);

it.each(table)('two taps of %s in one frame send once', async (_name, row) => {
  await row.open();
  // One `act` around both presses holds back rendering until the end, so the second press meets
  // the same handlers as the first. A disabled state that depends on a render comes too late, and
  // the screen has to block the repeat synchronously.
  act(() => {
    row.press();
    row.press();
  });
  await goOn(row);
  expect(row.sent()).toBe(1);
});

it.each(table)(
  'a second tap of %s while its request is held sends nothing more',
  async (_n, row) => {
    await row.open();
    const held = deferred<unknown>();
    const request = row.held();
    // Opening the screen may already have used this mock, so the held call is recognised as one
    // more than this count, not as the first.
    const before = request.mock.calls.length;
    // Only the next call is held. A wrongly repeated request would get the default answer, go
    // through and raise the count above one.
    request.mockImplementationOnce(() => held.promise);
    row.press();
    await goOn(row);
    await waitFor(() => expect(request.mock.calls.length).toBe(before + 1));
    row.press();
    await goOn(row);
    // The request is released only after the second tap has had its chance, including acceptance
    // of any confirmation it raised. The final `goOn` covers a confirmation or a send that follows
    // the released answer.
    await act(async () => held.resolve(row.answer));
    await goOn(row);
    expect(row.sent()).toBe(1);
  },
);

/**
 * Rows that ask first. The tests below rely on this filter when they use `row.confirmation!`.
 */
const asking = table.filter(([, row]) => row.confirmation);
const shown = (title: string) => alertMock.mock.calls.filter(([t]) => t === title).length;

it.each(asking)('a second tap of %s while its confirmation is up asks once', async (_n, row) => {
  await row.open();
  row.press();
  // Unlike `goOn`, this leaves the alert unanswered, so the second press happens while the
  // question is still open.
  await settle();
  row.press();
  await settle();
  expect(shown(row.confirmation!.title)).toBe(1);
  await goOn(row);
  expect(row.sent()).toBe(1);
});

/**
 * Reuses the closing row with a different order. The inherited confirmation stays, but the alert
 * expected first is the missing signature, and the last test uses that mismatch to expect no send.
 */
const withoutSignature = (over: Partial<WorkOrder>): Row => ({
  ...rows['"Cerrar OT", held at the close'],
  open: async () => detail(over),
});

// Each confirmation, dismissed the way it names, gives the button back for the next tap.
const dismissals: [string, Row, string, string][] = [
  ...asking.map(([name, row]): [string, Row, string, string] => [
    `${name} answered "Cancelar"`,
    row,
    row.confirmation!.title,
    'Cancelar',
  ]),
  [
    '"Cerrar OT" without the technician\'s signature, answered "Ir a firmar"',
    withoutSignature({ techSignatureUrl: null }),
    'Firma requerida',
    'Ir a firmar',
  ],
  [
    '"Cerrar OT" without the client\'s signature, answered "Ir a firma"',
    withoutSignature({ clientSignatureUrl: null }),
    'Firma del cliente requerida',
    'Ir a firma',
  ],
];

// The title is counted twice to show that the button works again. For "En camino": the first tap
// makes one 'Confirmar' alert, 'Cancelar' dismisses it, the second tap makes two, and `goOn`
// accepts only the new one, giving one send. With a missing signature the second tap raises the
// same refusal, and the count stays at zero.
it.each(dismissals)('%s leaves the button usable', async (_name, row, title, dismiss) => {
  await row.open();
  row.press();
  await settle();
  expect(shown(title)).toBe(1);
  await answerAll(dismiss);
  row.reopen?.();
  row.press();
  await settle();
  expect(shown(title)).toBe(2);
  await goOn(row);
  // Past a missing signature nothing is sent; past a confirmation, the action is, once.
  expect(row.sent()).toBe(row.confirmation?.title === title ? 1 : 0);
});
