/*
 * Drives the equipment identifier screen through what it renders: a card for each of three
 * identifiers, a sheet that assigns a value or asks for a change, the camera inside that sheet,
 * and the requests sent from it. `open` gives the GET a standing answer, mounts the screen and
 * waits for its heading; the tests then work through small helpers that look elements up anew on
 * each call. The API, the alert and the camera scanner are mocks whose state is shared by the
 * tests, so it is reset before each one. Many assertions count calls, to show that a request, a
 * reload or an alert happened exactly as often as it should.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Keyboard, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '@/jest/helpers/deferred';
import { IdentifierScreen } from '@/components/equipment/IdentifierScreen';
import { scan, setScannerPermission } from '@/jest/mocks/cameraScanner';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn() }),
  Stack: { Screen: () => null },
}));
// jest hoists these factories above the imports, so they must `require` what they need instead of
// using an imported name.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    patch: jest.fn(),
    post: jest.fn(),
  }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The factory has already put jest functions here; the casts only open up mock methods such as
 * `mockResolvedValue` to the type checker.
 */
const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * The screen is given the id `eq/1`. Its slash has to arrive as `%2F`, or the path would gain a
 * segment.
 */
const DETAIL = '/api/v1/equipment/eq%2F1';
const insets = { top: 30, bottom: 24, left: 0, right: 0 };
/**
 * One identifier is assigned and two are not. The empty ones differ on purpose of coverage: the
 * barcode is null and the serial number is an empty string, and both must count as not assigned.
 * Only the QR code comes with a flag of its own.
 */
const record = {
  brand: 'Midea',
  modelName: 'Xtreme',
  qrAssigned: true,
  qrCode: 'c0de-0101',
  barcode: null,
  serialNumber: '',
};

/**
 * The answer set here stands for later GETs too, so a test that wants a different reload must
 * queue a one-time answer first. The record is wrapped in `data` twice here, while the assignment
 * test below reloads it wrapped once; the screen has to read both shapes.
 */
async function open(
  detail: object = record,
  props: { workOrderId?: string } = { workOrderId: 'wo 9' },
) {
  get.mockResolvedValue({ success: true, data: { data: detail } });
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets }}>
      <IdentifierScreen id="eq/1" workOrderId={props.workOrderId} />
    </SafeAreaProvider>,
  );
  // The heading is absent while a load runs, so once it is found the cards are there to be
  // pressed.
  await screen.findByText('Códigos de identificación física del equipo');
  return view;
}

/**
 * The same words, such as "Asignar", stand on several cards at once, so a query has to be limited
 * to one card.
 */
const card = (kind: string) => within(screen.getByTestId(`identifier-${kind}`));
const sheet = () => within(screen.getByTestId('identifier-sheet'));
/**
 * The placeholder depends on the identifier: one text for those that can be scanned, another for
 * the serial number. The pattern matches either.
 */
const valueInput = () =>
  sheet().getByPlaceholderText(/Escanea o escribe el valor|Escribe el número/);
const reasonInput = () =>
  sheet().getByPlaceholderText(
    'Ej: la etiqueta original está dañada / cliente reemplazó el equipo',
  );
/**
 * The style prop is an array that may hold further arrays. They are flattened one level and merged
 * from left to right, so a later entry wins, as it does in React Native.
 */
const panelStyle = () => {
  const style = screen.getByTestId('identifier-sheet').props.style as object[];
  return Object.assign({}, ...style.flat()) as { paddingBottom: number; maxHeight: number };
};
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height } }));
/**
 * The async `act` also waits for promises settled by the press, so alerts and calls can be checked
 * right after it. With a held request it returns while that request is still open.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('identifier-submit')));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the GET answer of an earlier test
  // lasts until it is replaced. A queued one-time answer that nobody used would carry over as
  // well.
  jest.clearAllMocks();
  // The permission lives in the scanner mock, and the refusal tests change it; without this line
  // they would affect the tests after them.
  setScannerPermission({ status: 'granted', canAskAgain: true });
});

it('shows the equipment wrapped twice, each identifier as assigned or not', async () => {
  await open();
  expect(get).toHaveBeenCalledWith(DETAIL);
  expect(screen.getByText('Midea Xtreme')).toBeTruthy();
  expect(card('qr_code').getByText('Asignado')).toBeTruthy();
  expect(card('qr_code').getByText('c0de-0101')).toBeTruthy();
  expect(card('qr_code').getByText('Solicitar cambio')).toBeTruthy();
  for (const kind of ['barcode', 'serial_number']) {
    expect(card(kind).getByText('Sin asignar')).toBeTruthy();
    expect(card(kind).getByText('Asignar')).toBeTruthy();
    expect(card(kind).queryByText('Solicitar cambio')).toBeNull();
  }
  expect(
    screen.getByText(
      'Los cambios de identificadores ya asignados requieren autorización del administrador.',
    ),
  ).toBeTruthy();
});

// The flag alone decides the badge and the button. With the flag false, the code `ab-1` is in the
// record and still must not appear on the card.
it.each([
  ['assigned without a code', { qrAssigned: true, qrCode: null }, 'Asignado', 'Solicitar cambio'],
  ['a code without the flag', { qrAssigned: false, qrCode: 'ab-1' }, 'Sin asignar', 'Asignar'],
])('a QR %s shows no value row', async (_name, qr, badge, button) => {
  await open({ ...record, ...qr });
  expect(card('qr_code').getByText(badge)).toBeTruthy();
  expect(card('qr_code').getByText(button)).toBeTruthy();
  expect(card('qr_code').queryByText('ab-1')).toBeNull();
});

// Both failures end in the same text on the screen, but only a thrown one raises an alert. The
// answers are functions so that the rejected promise is created when the screen asks for it, not
// while the table is built.
it.each([
  ['refused', () => Promise.resolve({ success: false, error: 'Tiempo de espera agotado.' }), false],
  ['thrown', () => Promise.reject(new Error('x')), true],
])(
  'a first load %s shows that the equipment could not be loaded',
  async (_name, answer, alerts) => {
    get.mockImplementation(answer);
    render(<IdentifierScreen id="eq/1" workOrderId={undefined} />);
    expect(await screen.findByText('No se pudo cargar el equipo')).toBeTruthy();
    if (alerts)
      expect(alertMock).toHaveBeenCalledWith('Error de conexión', 'No se pudo cargar el equipo.');
    else expect(alertMock).not.toHaveBeenCalled();
  },
);

describe('the sheet', () => {
  it('with the keyboard up a backdrop tap only hides it; the next one closes the sheet', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    fireEvent.press(card('barcode').getByText('Asignar'));
    expect(sheet().getByText('Asignar · Código de barras')).toBeTruthy();
    // With the keyboard down the bottom padding is 16 plus the inset of 24, so 40. The panel may
    // grow to the window height less the top inset of 30 and a gap of 20.
    expect(panelStyle()).toMatchObject({
      maxHeight: Dimensions.get('window').height - insets.top - 20,
      paddingBottom: 16 + insets.bottom,
    });
    fireEvent.changeText(valueInput(), '7801234567890');

    keyboard('keyboardDidShow', 300);
    // The keyboard height takes the place of the bottom inset instead of adding to it: 16 + 300 =
    // 316, not 340.
    expect(panelStyle().paddingBottom).toBe(316);
    fireEvent.press(screen.getByTestId('identifier-sheet-backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(valueInput().props.value).toBe('7801234567890');

    keyboard('keyboardDidHide');
    expect(panelStyle().paddingBottom).toBe(16 + insets.bottom);
    fireEvent.press(screen.getByTestId('identifier-sheet-backdrop'));
    // Still one call: after the hide event the tap goes straight to closing the sheet and no
    // longer through `dismiss`.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('identifier-sheet')).toBeNull();

    fireEvent.press(card('barcode').getByText('Asignar'));
    expect(valueInput().props.value).toBe('');
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('identifier-sheet-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('identifier-sheet-backdrop'))],
  ])('closed by %s, opens again empty with the camera closed', async (_name, close) => {
    // With a barcode in the record, two cards offer a change request, so the loop below can check
    // the value and the reason on both.
    await open({ ...record, barcode: '780' });
    fireEvent.press(card('qr_code').getByText('Solicitar cambio'));
    expect(sheet().getByText('Solicitar cambio · Código QR')).toBeTruthy();
    fireEvent.changeText(valueInput(), 'beef-0001');
    fireEvent.changeText(reasonInput(), 'etiqueta rota');
    close();
    expect(screen.queryByTestId('identifier-sheet')).toBeNull();

    // The first pass follows a sheet closed with text in it, the second one closed with its camera
    // open. Finding the inputs in the second pass shows that the camera did not stay open.
    for (const kind of ['qr_code', 'barcode']) {
      fireEvent.press(card(kind).getByText('Solicitar cambio'));
      expect(valueInput().props.value).toBe('');
      expect(reasonInput().props.value).toBe('');
      expect(sheet().getByText(/^0\/10 caracteres mínimo/)).toBeTruthy();
      await act(async () => fireEvent.press(sheet().getByText('Escanear con cámara')));
      expect(screen.getByTestId('identifier-camera')).toBeTruthy();
      fireEvent.press(screen.getByTestId('identifier-sheet-close'));
    }
  });

  it('is drawn in the screen and leaves the back button to the stack', async () => {
    const stack = jest.fn(() => true);
    // Registered before the spy is set, so the spy counts only listeners added by the screen.
    // Returning true marks the press as handled.
    const stackListener = BackHandler.addEventListener('hardwareBackPress', stack);
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await open();
    fireEvent.press(card('serial_number').getByText('Asignar'));
    // On Android a `Modal` receives the back press itself, so the sheet must be a plain view for
    // the press to reach the stack's listener.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(listen).not.toHaveBeenCalled();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stack).toHaveBeenCalledTimes(1);
    stackListener.remove();
  });

  it('stops listening to the keyboard when the screen closes', async () => {
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const view = await open();
    // Compared with the count taken before mounting, since other code may already be listening.
    // The count for the hide event is taken after mounting, which is why it must drop by one at
    // the end.
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
    expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBeGreaterThan(0);
    const hideBefore = DeviceEventEmitter.listenerCount('keyboardDidHide');
    view.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
    expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBe(hideBefore - 1);
  });

  it('the serial number is typed only', async () => {
    await open();
    fireEvent.press(card('serial_number').getByText('Asignar'));
    expect(sheet().getByPlaceholderText('Escribe el número de serie')).toBeTruthy();
    expect(sheet().queryByText('Escanear con cámara')).toBeNull();
  });
});

describe('the camera in the sheet', () => {
  it.each([
    ['a label link', 'HTTPS://velmora.cl/QR/AB-12cd-9?x=1', 'qr', 'AB-12cd-9'],
    ['an EAN-13 barcode', '7801234567890', 'ean13', '7801234567890'],
  ])('%s replaces the typed value, once per opening', async (_name, data, type, value) => {
    await open();
    fireEvent.press(card('barcode').getByText('Asignar'));
    fireEvent.changeText(valueInput(), 'escrito');
    await act(async () => fireEvent.press(sheet().getByText('Escanear con cámara')));
    expect(sheet().queryByTestId('identifier-submit')).toBeNull();
    // Both scans fall into one `act`, so the second arrives before the closed camera has been
    // rendered. The first code must win even then.
    act(() => {
      scan(data, type);
      scan('otro-codigo', type);
    });
    expect(screen.queryByTestId('identifier-camera')).toBeNull();
    expect(valueInput().props.value).toBe(value);
    // The one GET is the first load; a scan only fills the field and looks nothing up.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('closing the camera keeps the value', async () => {
    await open();
    fireEvent.press(card('barcode').getByText('Asignar'));
    fireEvent.changeText(valueInput(), '780');
    await act(async () => fireEvent.press(sheet().getByText('Escanear con cámara')));
    fireEvent.press(screen.getByTestId('identifier-camera-close'));
    expect(valueInput().props.value).toBe('780');
  });

  it.each([
    ['refused at the prompt', { status: 'undetermined', canAskAgain: true, answer: 'denied' }],
    ['refused for good', { status: 'denied', canAskAgain: false }],
  ] as const)('a camera permission %s is told on every try', async (_name, permission) => {
    setScannerPermission(permission);
    await open();
    fireEvent.press(card('barcode').getByText('Asignar'));
    fireEvent.changeText(valueInput(), '780');
    // The second round shows that the alert comes again on each press instead of only after the
    // first refusal.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await act(async () => fireEvent.press(sheet().getByText('Escanear con cámara')));
      expect(alertMock).toHaveBeenCalledTimes(attempt);
      expect(alertMock).toHaveBeenLastCalledWith(
        'Permiso denegado',
        'Necesitamos acceso a la cámara.',
      );
    }
    expect(screen.queryByTestId('identifier-camera')).toBeNull();
    expect(valueInput().props.value).toBe('780');
  });

  it('a permission granted at the prompt opens the camera at once', async () => {
    setScannerPermission({ status: 'undetermined', canAskAgain: true, answer: 'granted' });
    await open();
    fireEvent.press(card('barcode').getByText('Asignar'));
    await act(async () => fireEvent.press(sheet().getByText('Escanear con cámara')));
    expect(screen.getByTestId('identifier-camera')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The value is checked before the reason, so an empty value with the short reason `abc` is
  // reported as a missing value. A null reason marks an assignment, whose sheet is not asked for
  // one.
  it.each([
    ['a value of blanks', 'barcode', 'Asignar', '   ', null, 'Falta el valor'],
    [
      'an empty value before a short reason',
      'qr_code',
      'Solicitar cambio',
      '',
      'abc',
      'Falta el valor',
    ],
    [
      '12 characters that trim to 3',
      'qr_code',
      'Solicitar cambio',
      'beef',
      '    abc     ',
      'Motivo muy corto',
    ],
  ])('%s is refused before sending', async (_name, kind, button, value, reason, title) => {
    await open();
    fireEvent.press(card(kind).getByText(button));
    fireEvent.changeText(valueInput(), value);
    if (reason !== null) {
      fireEvent.changeText(reasonInput(), reason);
      // The counter shows the raw length while the check uses the trimmed one: four blanks, `abc`
      // and five blanks read as 12/10, yet are refused as 3.
      expect(
        sheet().getByText(
          `${reason.length}/10 caracteres mínimo. Esta solicitud requiere autorización del administrador.`,
        ),
      ).toBeTruthy();
    }
    await submit();
    expect(alertMock).toHaveBeenCalledWith(title, expect.any(String));
    expect(patch).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(valueInput().props.value).toBe(value);
  });

  it('an assignment is sent once, closes the sheet and shows the equipment as reloaded', async () => {
    await open();
    // Holding the PATCH keeps the first request open during the second press, which must not send
    // another.
    const answer = deferred<unknown>();
    patch.mockReturnValueOnce(answer.promise);
    fireEvent.press(card('serial_number').getByText('Asignar'));
    fireEvent.changeText(valueInput(), '  AN-18 ');
    await submit();
    await submit();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/api/v1/equipment/eq%2F1/identifiers', {
      field: 'serial_number',
      value: 'AN-18',
      workOrderId: 'wo 9',
    });

    // Queued before the PATCH is answered, because the screen reloads as soon as it succeeds and
    // would otherwise get the old record from `open`.
    const reload = deferred<unknown>();
    get.mockReturnValueOnce(reload.promise);
    await act(async () => answer.resolve({ success: true }));
    expect(alertMock).toHaveBeenCalledWith('Asignado', 'El identificador se asignó correctamente.');
    expect(screen.queryByText('Códigos de identificación física del equipo')).toBeNull();
    await act(async () =>
      reload.resolve({ success: true, data: { ...record, serialNumber: 'AN-18' } }),
    );
    expect(screen.queryByTestId('identifier-sheet')).toBeNull();
    expect(card('serial_number').getByText('AN-18')).toBeTruthy();
    expect(card('serial_number').getByText('Asignado')).toBeTruthy();
  });

  it('a change request without a work order leaves the key out; a failed reload keeps the record', async () => {
    await open(record, {});
    post.mockResolvedValueOnce({ success: true });
    fireEvent.press(card('qr_code').getByText('Solicitar cambio'));
    fireEvent.changeText(valueInput(), ' beef-0001 ');
    // Trimmed, `diez letra` has exactly 10 characters, the smallest reason that passes.
    fireEvent.changeText(reasonInput(), '  diez letra  ');
    // This answer is meant for the reload after the request, the second GET. Its failure must
    // leave the old record on the card.
    get.mockResolvedValueOnce({
      success: false,
      error: 'Error de conexión. Verifica tu internet.',
    });
    await submit();
    expect(post).toHaveBeenCalledWith('/api/v1/equipment/eq%2F1/change-request', {
      field: 'qr_code',
      newValue: 'beef-0001',
      reason: 'diez letra',
    });
    expect(alertMock).toHaveBeenCalledWith(
      'Solicitud enviada',
      'Un administrador revisará tu solicitud y te notificará el resultado.',
    );
    expect(get).toHaveBeenCalledTimes(2);
    expect(card('qr_code').getByText('c0de-0101')).toBeTruthy();
  });

  const flows = {
    assign: { kind: 'barcode', button: 'Asignar', call: patch },
    change: { kind: 'qr_code', button: 'Solicitar cambio', call: post },
  };

  // A refusal without a text gets a fallback that depends on the mode, a refusal with one shows it
  // unchanged, and a thrown error has its own title. `as const` keeps the mode a literal, so it
  // can index `flows`.
  it.each([
    ['an assignment refused', 'assign', { success: false }, 'Error', 'No se pudo asignar'],
    ['a change request refused', 'change', { success: false }, 'Error', 'No se pudo enviar'],
    [
      'a change request without network',
      'change',
      { success: false, error: 'Error de conexión. Verifica tu internet.' },
      'Error',
      'Error de conexión. Verifica tu internet.',
    ],
    [
      'an assignment that throws',
      'assign',
      new Error('x'),
      'Error de conexión',
      'No se pudo conectar al servidor.',
    ],
  ] as const)(
    '%s keeps the sheet with what was typed',
    async (_name, mode, answer, title, text) => {
      const { kind, button, call } = flows[mode];
      await open();
      if (answer instanceof Error) call.mockRejectedValueOnce(answer);
      else call.mockResolvedValueOnce(answer);
      fireEvent.press(card(kind).getByText(button));
      fireEvent.changeText(valueInput(), 'beef-0001');
      if (mode === 'change') fireEvent.changeText(reasonInput(), 'etiqueta dañada');
      await submit();
      expect(alertMock).toHaveBeenLastCalledWith(title, text);
      expect(valueInput().props.value).toBe('beef-0001');
      if (mode === 'change') expect(reasonInput().props.value).toBe('etiqueta dañada');
      // No reload follows a failure; the count is still that of the first load.
      expect(get).toHaveBeenCalledTimes(1);
      // The send button is free again.
      await submit();
      expect(call).toHaveBeenCalledTimes(2);
    },
  );
});
