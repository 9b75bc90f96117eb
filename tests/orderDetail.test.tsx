/*
 * Exercises the order detail screen: closing, starting out of range, cancelling, pausing, removing
 * a signature, and what each role or order state may see. The order hook is mocked over the shared
 * variable `held`, which `renderWith` fills and `setOrder` replaces. Changing `held` renders
 * nothing by itself, so a test that checks the screen after a change calls `rerender`. Most
 * actions go through an alert, which `answerAlert` answers by running the callback of the chosen
 * button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OrderDetailScreen } from '@/components/orders/detail/OrderDetailScreen';
import { api } from '@/lib/api';
import { getCurrentGeo } from '@/lib/db/currentGeo';
import { useOfflineOrder } from '@/lib/db/offlineOrder';
import { notifyOrdersChanged } from '@/lib/db/orderChangeNotices';
import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { showAlert } from '@/lib/platform/alert';
import { setTrackingOrderStatus } from '@/lib/tracking';
import { getTrackedOrder } from '@/lib/tracking/trackedOrder';

// Whether the detail is still the screen in front when an answer comes.
const mockScreen = { focused: true };
/**
 * One object serves all renders, so the router keeps its identity and the tests can inspect its
 * calls.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => true,
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Focus is read at the moment of the call, so a test can leave the screen while a request is
  // still pending.
  useNavigation: () => ({ isFocused: () => mockScreen.focused }),
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
  Stack: { Screen: () => null },
}));
/**
 * A mutable holder, because the factory below is set once while tests change the user;
 * `beforeEach` puts the technician back.
 */
const mockAuth = {
  user: { id: 'user-tech-1', role: 'technician' } as { id: string; role: string },
};
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => mockAuth }));
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    patch: jest.fn(),
    post: jest.fn(),
    del: jest.fn(),
  }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/db/offlineOrder', () => ({ useOfflineOrder: jest.fn() }));
jest.mock('@/lib/db/currentGeo', () => ({ getCurrentGeo: jest.fn() }));
jest.mock('@/lib/db/orderChangeNotices', () => ({ notifyOrdersChanged: jest.fn() }));
jest.mock('@/lib/tracking', () => ({ setTrackingOrderStatus: jest.fn() }));
jest.mock('@/lib/tracking/trackedOrder', () => ({ getTrackedOrder: jest.fn() }));
jest.mock('@/components/orders/StaticMapPreview', () => ({ StaticMapPreview: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const alertMock = showAlert as jest.Mock;
const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const del = api.del as jest.Mock;

/**
 * An order in progress, assigned to nobody and unsigned, so a closing test has to add the
 * signatures it needs. `over` is spread last and wins.
 */
const baseOrder = (over: Partial<WorkOrder> = {}): WorkOrder =>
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
    scheduledAt: null,
    slaDeadline: null,
    slaBreached: false,
    assignedTo: null,
    photos: [],
    items: [],
    forms: [],
    formTemplateId: 'tpl-1',
    clientSignatureUrl: null,
    noSignatureReason: null,
    techSignatureUrl: null,
    workPerformed: null,
    ...over,
  }) as WorkOrder;

let held: WorkOrder | null;
/**
 * The parts of the hook's result that stay the same between renders. The order is added in
 * `beforeEach`, read from `held` on each render.
 */
const source = {
  isLoading: false,
  isOnline: true,
  reload: jest.fn(async () => undefined),
  changeStatus: jest.fn(),
  setOrder: jest.fn(),
};

/**
 * `held` must be set before rendering, because the mocked hook reads it during the first render.
 * The returned view is what allows a later `rerender`.
 */
function renderWith(order: WorkOrder | null) {
  held = order;
  const view = render(<OrderDetailScreen id="wo-1" />);
  return view;
}

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so a test that depends on an answer from
  // `get`, `patch` or `changeStatus` sets it itself.
  jest.clearAllMocks();
  mockScreen.focused = true;
  mockAuth.user = { id: 'user-tech-1', role: 'technician' };
  (useOfflineOrder as jest.Mock).mockImplementation(() => ({ ...source, order: held }));
  // Accepts a value or an updater function, like a React state setter, and applies it at once so
  // that a test can read the result in `held`.
  source.setOrder.mockImplementation((update) => {
    held = typeof update === 'function' ? update(held) : update;
  });
  (getTrackedOrder as jest.Mock).mockReturnValue({ status: null, orderId: null });
  (getCurrentGeo as jest.Mock).mockResolvedValue({ lat: -33.4, lng: -70.6, accuracy: null });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the buttons from the third argument of the latest alert, so an alert must have been shown
 * before. A text that matches no button does nothing, and the failure then appears in the
 * assertion that follows.
 */
function answerAlert(text: string) {
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

it('reloads on focus and says when there is no order', () => {
  renderWith(null);
  expect(source.reload).toHaveBeenCalled();
  expect(screen.getByText('OT no encontrada')).toBeTruthy();
});

describe('closing checks', () => {
  it('offline, an order without a client signature is never closed', async () => {
    get.mockResolvedValue({ success: false, error: 'Error de conexión. Verifica tu internet.' });
    // The technician has signed, so the missing client signature is the only thing left to stop
    // the close. The failed read makes the screen judge the order it already holds.
    renderWith(baseOrder({ techSignatureUrl: 'https://x/t.png' }));
    press('Cerrar OT');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Firma del cliente requerida',
        'El cliente debe firmar o debes registrar un motivo de omisión.',
        expect.any(Array),
      ),
    );
    answerAlert('Ir a firma');
    expect(mockRouter.push).toHaveBeenCalledWith('/order/wo-1/signature');
    expect(source.changeStatus).not.toHaveBeenCalled();
  });

  // A refused answer and a rejected promise must lead to the same result: the close goes on with
  // the order on the phone.
  it.each([
    ['fails', () => get.mockResolvedValue({ success: false, error: 'Error de conexión.' })],
    ['throws', () => get.mockRejectedValue(new Error('secure store unavailable'))],
  ])('when the fresh read %s, the held order is checked and closed', async (_case, answer) => {
    answer();
    source.changeStatus.mockResolvedValue({ success: true });
    renderWith(baseOrder({ techSignatureUrl: 't', clientSignatureUrl: 'c' }));
    press('Cerrar OT');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Confirmar',
        '¿Cerrar esta OT? Verifica fotos, formulario y materiales.',
        expect.any(Array),
      ),
    );
    // No fresh copy came back, so the held order must not be overwritten.
    expect(source.setOrder).not.toHaveBeenCalled();
    answerAlert('Confirmar');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(source.changeStatus).toHaveBeenCalledWith('completed');
  });

  it('checks the fresh copy first and asks for the technician signature', async () => {
    // The fresh copy has no technician signature while the held order has one. Asking for that
    // signature proves that the fresh copy decides; the held order alone would have passed.
    get.mockResolvedValue({ success: true, data: baseOrder({ clientSignatureUrl: 'c' }) });
    renderWith(baseOrder({ techSignatureUrl: 'stale', clientSignatureUrl: 'c' }));
    press('Cerrar OT');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Firma requerida',
        'Debes firmar como técnico antes de cerrar la OT.',
        expect.any(Array),
      ),
    );
    expect(source.setOrder).toHaveBeenCalled();
    answerAlert('Ir a firmar');
    expect(mockRouter.push).toHaveBeenCalledWith('/order/wo-1/tech-signature');
  });

  it('a fresh read answered after the detail was left asks nothing, and the bar works on return', async () => {
    const signed = baseOrder({ techSignatureUrl: 't', clientSignatureUrl: 'c' });
    // Keeps the promise's resolver outside, so the test chooses when the read is answered: here,
    // after the screen has lost focus.
    let read!: (value: unknown) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
    renderWith(signed);
    press('Cerrar OT');
    mockScreen.focused = false;
    await act(async () => read({ success: true, data: signed }));
    expect(alertMock).not.toHaveBeenCalled();

    // The second press must work, so the abandoned attempt may not leave the bar blocked.
    mockScreen.focused = true;
    get.mockResolvedValue({ success: true, data: signed });
    press('Cerrar OT');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Confirmar', expect.any(String), expect.any(Array)),
    );
  });

  it('a close answered after the detail was left does not reset the screens in front', async () => {
    const signed = baseOrder({ techSignatureUrl: 't', clientSignatureUrl: 'c' });
    get.mockResolvedValue({ success: true, data: signed });
    let closed!: (value: unknown) => void;
    source.changeStatus.mockReturnValueOnce(new Promise((resolve) => (closed = resolve)));
    renderWith(signed);
    press('Cerrar OT');
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    answerAlert('Confirmar');
    // Focus is lost after the confirmation but before the answer. The close itself goes through;
    // only the navigation is held back, since it would throw the user out of the screen now in
    // front.
    mockScreen.focused = false;
    await act(async () => closed({ success: true }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
  });

  it('closes with both signatures after the confirmation and leaves to the agenda', async () => {
    // A recorded reason for not signing stands in for the client's signature, so this order passes
    // without `clientSignatureUrl`.
    const signed = baseOrder({ techSignatureUrl: 't', noSignatureReason: 'Cliente ausente hoy' });
    get.mockResolvedValue({ success: true, data: signed });
    source.changeStatus.mockResolvedValue({ success: true });
    renderWith(signed);
    press('Cerrar OT');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Confirmar',
        '¿Cerrar esta OT? Verifica fotos, formulario y materiales.',
        expect.any(Array),
      ),
    );
    answerAlert('Confirmar');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(source.changeStatus).toHaveBeenCalledWith('completed');
  });
});

describe('geo incidence', () => {
  it('asks for a reason after a refusal and retries with it', async () => {
    // The first attempt is refused with a distance of 812 m, which the dialog repeats, and the
    // second, sent with a reason, is accepted.
    source.changeStatus
      .mockResolvedValueOnce({
        success: false,
        code: 'GEO_VERIFICATION_FAILED',
        data: { distance_m: 812 },
      })
      .mockResolvedValueOnce({ success: true });
    renderWith(baseOrder({ status: 'en_route' }));
    press('Iniciar trabajo');
    expect(alertMock).toHaveBeenLastCalledWith(
      'Confirmar',
      '¿Cambiar a "Iniciar trabajo"?',
      expect.any(Array),
    );
    answerAlert('Confirmar');
    expect(await screen.findByText('Fuera de rango')).toBeTruthy();
    expect(
      screen.getByText(
        'Estás a 812m de la ubicación asignada (máx 500m). Ingresa un motivo para continuar con incidencia.',
      ),
    ).toBeTruthy();
    // Six characters as typed but only two once trimmed, so it falls below the minimum of three.
    // The dialog stays open, and the next text goes into the same field.
    fireEvent.changeText(screen.getByLabelText('Fuera de rango'), '    ab');
    press('Iniciar con incidencia');
    expect(alertMock).toHaveBeenLastCalledWith(
      'Error',
      'El motivo debe tener al menos 3 caracteres',
    );
    fireEvent.changeText(screen.getByLabelText('Fuera de rango'), '  Portón cerrado  ');
    press('Iniciar con incidencia');
    // The retry asks for the same status and adds the trimmed reason, without the spaces typed
    // around it.
    await waitFor(() =>
      expect(source.changeStatus).toHaveBeenLastCalledWith('in_progress', {
        geo_override_reason: 'Portón cerrado',
      }),
    );
  });
});

describe('cancel', () => {
  // Tracking is tied to one order: with wo-1 cancelled, it ends if wo-1 is the tracked order and
  // goes on untouched if wo-9 is.
  it.each([
    ['this order is tracked', 'wo-1', true],
    ['another order is tracked', 'wo-9', false],
  ])('after a cancel, lists reload; tracking stops only when %s', async (_n, tracked, stops) => {
    (getTrackedOrder as jest.Mock).mockReturnValue({ status: 'en_route', orderId: tracked });
    patch.mockResolvedValue({ success: true, data: {} });
    const view = renderWith(baseOrder({ status: 'en_route' }));
    press('Cancelar');
    fireEvent.changeText(screen.getByLabelText('Cancelar orden de trabajo'), '  Cliente  ');
    press('Confirmar cancelación');
    // The position comes from the mocked `getCurrentGeo`; its accuracy is not part of the request.
    // The reason is sent trimmed.
    await waitFor(() =>
      expect(patch).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/status', {
        status: 'cancelled',
        cancellation_reason: 'Cliente',
        lat: -33.4,
        lng: -70.6,
      }),
    );
    await waitFor(() => expect(notifyOrdersChanged).toHaveBeenCalled());
    // The held order takes the new status locally: the answer's data is empty and no reload
    // supplies it.
    expect(held?.status).toBe('cancelled');
    if (stops) expect(setTrackingOrderStatus).toHaveBeenCalledWith(null);
    else expect(setTrackingOrderStatus).not.toHaveBeenCalled();
    // `setOrder` only changed the variable, so the screen has to be rendered again to show the
    // cancelled state.
    view.rerender(<OrderDetailScreen id="wo-1" />);
    expect(screen.getByText('Cancelada')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reprogramar' })).toBeNull();
  });

  // The local status and the notice to the lists both wait for the server's acceptance, so after a
  // refusal the order is still scheduled.
  it('shows a refusal and changes nothing', async () => {
    patch.mockResolvedValue({ success: false, error: 'Error de conexión. Verifica tu internet.' });
    renderWith(baseOrder({ status: 'scheduled' }));
    press('Cancelar');
    fireEvent.changeText(screen.getByLabelText('Cancelar orden de trabajo'), 'Cliente');
    press('Confirmar cancelación');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Error', 'Error de conexión. Verifica tu internet.'),
    );
    expect(notifyOrdersChanged).not.toHaveBeenCalled();
    expect(held?.status).toBe('scheduled');
  });
});

it('pauses with a trimmed reason of at least five characters', async () => {
  source.changeStatus.mockResolvedValue({ success: true });
  renderWith(baseOrder());
  press('Pausar');
  // Six characters with the spaces but four after trimming, one short of the minimum. "Almuerzo"
  // has eight and passes, and it too is sent without its spaces.
  fireEvent.changeText(screen.getByLabelText('Pausar orden de trabajo'), ' abcd ');
  press('Confirmar pausa');
  expect(alertMock).toHaveBeenLastCalledWith('Error', 'El motivo debe tener al menos 5 caracteres');
  fireEvent.changeText(screen.getByLabelText('Pausar orden de trabajo'), ' Almuerzo ');
  press('Confirmar pausa');
  await waitFor(() =>
    expect(source.changeStatus).toHaveBeenCalledWith('paused', { pause_reason: 'Almuerzo' }),
  );
});

describe('what the order shows', () => {
  // The client's signature is what locks the order: while it is there, the photos button is
  // disabled and editing is hidden. Deleting it clears `clientSignatureUrl` in `held`, and the
  // next render offers both again.
  it('locks a signed order and lifts the lock when the signature is removed', async () => {
    del.mockResolvedValue({ success: true });
    const view = renderWith(baseOrder({ clientSignatureUrl: 'signed' }));
    expect(screen.getByText(/OT firmada por el cliente/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fotos' })).toBeDisabled();
    expect(screen.queryByText('Editar')).toBeNull();
    press('Borrar firma del cliente');
    expect(alertMock).toHaveBeenLastCalledWith(
      'Borrar firma',
      '¿Estás seguro de que deseas borrar la firma del cliente?',
      expect.any(Array),
    );
    answerAlert('Borrar');
    await waitFor(() => expect(del).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/signature'));
    await waitFor(() => expect(held?.clientSignatureUrl).toBeNull());
    view.rerender(<OrderDetailScreen id="wo-1" />);
    expect(screen.getByRole('button', { name: 'Fotos' })).not.toBeDisabled();
    expect(screen.getByText('Editar')).toBeTruthy();
  });

  it('offers nothing to change on an order of another technician', () => {
    // The signed-in user is user-tech-1, so this order belongs to somebody else. The signature is
    // set so that its delete button is missing because of the assignment and not for want of a
    // signature.
    renderWith(baseOrder({ assignedTo: 'user-tech-2', techSignatureUrl: 't' }));
    expect(screen.queryByRole('button', { name: 'Cerrar OT' })).toBeNull();
    expect(screen.queryByText('Editar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Borrar firma del técnico' })).toBeNull();
    // Viewing stays possible: the photos button still opens its screen.
    press('Fotos');
    expect(mockRouter.push).toHaveBeenCalledWith('/order/wo-1/photos');
  });

  it('hides equipment and materials from a delivery operator', () => {
    mockAuth.user = { id: 'user-d', role: 'delivery_operator' };
    // The order does carry equipment, so the missing section is due to the role and not to absent
    // data.
    renderWith(
      baseOrder({
        equipment: {
          id: 'eq-1',
          category: 'Clima',
          subcategory: 'Split',
          brand: 'Midea',
          modelName: null,
          serialNumber: null,
          qrCode: '',
          barcode: null,
          qrAssigned: true,
        },
      }),
    );
    expect(screen.queryByText('EQUIPO')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Materiales' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fotos' })).toBeTruthy();
  });

  // A scheduled order would otherwise offer the step to "En camino"; while a reschedule awaits
  // approval, that button is withheld.
  it('shows the pending reschedule and no bar', () => {
    renderWith(
      baseOrder({
        status: 'scheduled',
        pendingReschedule: { reason: 'Cliente de viaje', createdAt: '2026-03-10T12:00:00.000Z' },
      }),
    );
    expect(screen.getByText('Reprogramación solicitada — esperando aprobación')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'En camino' })).toBeNull();
  });
});
