/*
 * Drives LogVisitScreen through its visible texts, buttons and fields, with the router, the alerts
 * and the visit queue mocked and the location, geocoder and photo picker replaced by fakes. Every
 * test starts signed in, with a working position and a queue that accepts the visit, and overrides
 * what it needs, usually before rendering. The checks look at the screen, at the alert's arguments
 * and at what reached `enqueueVisit`. Alerts are recorded rather than shown, so a test has to
 * press their buttons itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setReverseGeocode, resetGeocoder } from '@/jest/mocks/geocoding';
import {
  fakeImagePicker,
  queuePick,
  resetMediaPicker,
  setMediaPermission,
} from '@/jest/mocks/mediaPicker';
import { fakeLocation, resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';
import { postFromPage } from '@/jest/mocks/webPageHost';
import type { PositionFix } from '@/lib/platform/locationFix';
import { showAlert } from '@/lib/platform/alert';
import { enqueueVisit, persistPhotoLocal } from '@/lib/sales';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { LogVisitScreen } from './LogVisitScreen';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the name starts with `mock`, so this prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// Whether the screen is still the one in front when its alert is answered.
const mockScreen = { focused: true };
// The values are wrapped in functions because the factory can run before the constants above are
// initialised; they are read when the screen calls the hooks.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Reads the flag at call time, so a test can change it after rendering.
  useNavigation: () => ({ isFocused: () => mockScreen.focused }),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// Replaces the whole module: anything else the screen came to import from here would be undefined
// until added.
jest.mock('@/lib/sales', () => ({ enqueueVisit: jest.fn(), persistPhotoLocal: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const alertMock = showAlert as jest.Mock;
const enqueue = enqueueVisit as jest.Mock;
const persist = persistPhotoLocal as jest.Mock;

/**
 * Tests vary just the coordinates; the other fields are there to complete the type.
 */
const fix = (latitude: number, longitude: number): PositionFix => ({
  latitude,
  longitude,
  accuracy: 5,
  speed: null,
  timestamp: 0,
});

/**
 * `getByRole` throws when no button has that name, so a press also checks that the button exists.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function rather than a constant, so each use looks up the button as currently rendered.
 */
const submitButton = () => screen.getByRole('button', { name: 'Registrar Visita' });
const addressField = () => screen.getByPlaceholderText('Dirección (editar si es necesario)');

/**
 * Returns once the locating text is gone, whether the fix succeeded or failed. A test that holds
 * the fix back has to call `render` itself, or it would time out here.
 */
async function renderScreen() {
  render(<LogVisitScreen />);
  await waitFor(() => expect(screen.queryByText('Obteniendo ubicación...')).toBeNull());
}

/** Places a point on the map picker as the page would report it, and confirms it. */
function confirmOnMap(lat: number, lng: number) {
  // The pattern leaves out the first word because the label is "Ajustar…" when there is a position
  // and "Marcar…" when there is none.
  fireEvent.press(screen.getByText(/ubicación en el mapa$/));
  postFromPage('map-picker-page', { type: 'update', lat, lng, radius_m: 0 });
  fireEvent.press(screen.getByLabelText('Confirmar ubicación'));
}

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // The third argument of `showAlert` is its button list, so this works only after an alert that
  // was given buttons. The text must match a label exactly; an unknown one is ignored without an
  // error.
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

async function submit() {
  // The async `act` lets the promises started by the press settle before the test goes on. Tests
  // that keep the queue pending press the button directly instead.
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

const SALES = 'user-sales-1';

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, which is why `persist` and `enqueue`
  // are given theirs again below.
  jest.clearAllMocks();
  await setUserContext(SALES, 'tenant-demo');
  // A plain object, so clearing the mocks doesn't restore it after a test has set it to false.
  mockScreen.focused = true;
  resetTrackingDevice();
  resetGeocoder();
  resetMediaPicker();
  // Five decimals, so the rounded text on the card (-33.4372) can be told from the full value
  // handed to the queue (-33.43721).
  trackingDevice().currentFix = fix(-33.43721, -70.63452);
  // Restarts for every test, so the first photo copied is always copy-1.
  let copies = 0;
  persist.mockImplementation(async () => `file:///queue/photos/copy-${++copies}.jpg`);
  enqueue.mockResolvedValue({ synced: true, server_id: 'visit-9', lead_id: null });
});

describe('locating', () => {
  it('the fix at high accuracy and its geocoded street, number and city fill the form', async () => {
    // Set before rendering, because the screen looks the address up as soon as it has its fix.
    setReverseGeocode({ street: 'Santa Rosa', streetNumber: '1250', city: 'Santiago' });
    await renderScreen();
    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledWith('high');
    expect(addressField().props.value).toBe('Santa Rosa 1250 Santiago');
    // `getByText` doesn't look at input values, so this checks the card separately from the field
    // above.
    expect(screen.getByText('Santa Rosa 1250 Santiago')).toBeTruthy();
    expect(screen.getByText('Ajustar ubicación en el mapa')).toBeTruthy();
  });

  it('without a geocoded address the card shows the position with 4 decimals', async () => {
    // An Error makes the lookup fail while the fix itself still succeeds: the position stays
    // usable and the address field stays empty.
    setReverseGeocode(new Error('no geocoder'));
    await renderScreen();
    expect(screen.getByText('-33.4372, -70.6345')).toBeTruthy();
    expect(addressField().props.value).toBe('');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a fix that fails ends the spinner silently', async () => {
    trackingDevice().currentFix = new Error('no fix');
    await renderScreen();
    expect(screen.getByText('Sin acceso a ubicación')).toBeTruthy();
    expect(screen.getByText('Marcar ubicación en el mapa')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a refused permission: the alert, then a point from the map makes the visit possible', async () => {
    trackingDevice().foregroundGranted = false;
    await renderScreen();
    expect(alertMock).toHaveBeenCalledWith(
      'Permiso denegado',
      'Se necesita acceso a tu ubicación para registrar visitas.',
    );
    expect(screen.getByText('Sin acceso a ubicación')).toBeTruthy();
    // The result is chosen first, so the missing point is what keeps the button disabled on the
    // next line.
    press('No estaba');
    expect(submitButton()).toBeDisabled();

    confirmOnMap(-33.45, -70.66);
    // The card pads to four decimals, while the queue below receives the plain number -33.45.
    expect(screen.getByText('-33.4500, -70.6600')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
    await submit();
    expect(enqueue).toHaveBeenCalledWith(
      expect.objectContaining({ lat: -33.45, lng: -70.66 }),
      SALES,
    );
  });

  it('a late fix keeps a point confirmed meanwhile, and a late address keeps a typed one', async () => {
    // Assigned inside the promise's executor, which TypeScript can't follow, hence the `!`.
    let giveFix!: (value: PositionFix) => void;
    fakeLocation.getCurrentPosition.mockImplementationOnce(
      () => new Promise<PositionFix>((resolve) => (giveFix = resolve)),
    );
    render(<LogVisitScreen />);
    // Until the screen has asked for a position, `giveFix` is unset and could not be called below.
    await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());
    confirmOnMap(-33.5, -70.7);
    // Confirming a point ends the locating state even though the fix is still pending.
    expect(screen.queryByText('Obteniendo ubicación...')).toBeNull();
    expect(screen.getByText('-33.5000, -70.7000')).toBeTruthy();
    fireEvent.changeText(addressField(), 'Pasaje 3, casa 12');
    // Both the address and the late fix differ from what the user entered, so either one
    // overwriting the form would show up in the checks below.
    setReverseGeocode({ street: 'Otra', streetNumber: '1', city: 'Lejos' });
    await act(async () => giveFix(fix(-33.1, -70.1)));
    await waitFor(() => expect(screen.queryByText('Obteniendo ubicación...')).toBeNull());
    expect(addressField().props.value).toBe('Pasaje 3, casa 12');
    press('No estaba');
    await submit();
    expect(enqueue).toHaveBeenCalledWith(
      expect.objectContaining({ lat: -33.5, lng: -70.7, address: 'Pasaje 3, casa 12' }),
      SALES,
    );
  });
});

describe('submitting', () => {
  it('hands over the visit as typed, with the contact kept after leaving a lead result', async () => {
    await renderScreen();
    // The position is ready by now, so it is the missing result that keeps the button disabled.
    expect(submitButton()).toBeDisabled();
    press('Interesado');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del contacto'), 'Carmen Soto');
    press('No estaba');
    // The contact field disappears with this result, yet the name typed before is still expected
    // in the visit as `lead_name`.
    expect(screen.queryByPlaceholderText('Nombre del contacto')).toBeNull();
    // Split at the commas this gives " estufa ", "", " " and " inverter "; trimming and dropping
    // the blanks leaves two products. The notes, by contrast, keep their outer spaces.
    fireEvent.changeText(
      screen.getByPlaceholderText('Productos de interés (separar con comas)'),
      ' estufa ,, , inverter ',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Notas (opcional)'), ' volver ');
    queuePick({ uri: 'file:///cache/camera-1.jpg' });
    await act(async () => press('Cámara'));
    await submit();

    const input = enqueue.mock.calls[0][0];
    // Compares the whole visit: fields left blank arrive as null, the time is checked by its ISO
    // shape alone, and the photo is the persisted copy, not the camera's cache file.
    expect(input).toEqual({
      lat: -33.43721,
      lng: -70.63452,
      address: null,
      result: 'not_home',
      notes: ' volver ',
      product_interest: ['estufa', 'inverter'],
      lead_name: 'Carmen Soto',
      lead_phone: null,
      visited_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      photo_uris: ['file:///queue/photos/copy-1.jpg'],
    });
    expect(alertMock).toHaveBeenLastCalledWith(
      'Visita registrada',
      'La visita se registró exitosamente.',
      [expect.objectContaining({ text: 'Aceptar' })],
    );
    answerAlert('Aceptar');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('an empty products field sends an empty list and no photos are left out', async () => {
    await renderScreen();
    press('No interesado');
    fireEvent.changeText(
      screen.getByPlaceholderText('Productos de interés (separar con comas)'),
      '   ',
    );
    await submit();
    // Three spaces make a single blank piece, which is dropped, so the list is empty rather than
    // null.
    expect(enqueue.mock.calls[0][0].product_interest).toEqual([]);
    // This fails even for a key holding undefined, so `photo_uris` has to be absent altogether.
    expect(enqueue.mock.calls[0][0]).not.toHaveProperty('photo_uris');
  });

  // The two outcomes differ only in `error`: when present, it opens the message in place of the
  // text about the missing connection. `_case` merely completes the test's title.
  it.each([
    [
      'without a connection',
      { synced: false, queued: true },
      'Sin conexión — la visita quedó en cola y se sincronizará automáticamente.',
    ],
    [
      'refused by the server',
      { synced: false, queued: true, error: 'Zona no válida' },
      'Zona no válida. La visita quedó en cola y se reintentará automáticamente.',
    ],
  ])('a visit kept in the queue %s says so', async (_case, outcome, message) => {
    enqueue.mockResolvedValue(outcome);
    await renderScreen();
    press('No estaba');
    await submit();
    expect(alertMock).toHaveBeenLastCalledWith('Visita en cola', message, [
      expect.objectContaining({ text: 'Aceptar' }),
    ]);
  });

  // A queued sale has no server id yet, so the form is opened with an empty `door_visit_id`.
  it.each([
    [
      'online',
      { synced: true, server_id: 'visit-9', lead_id: 'lead-1' },
      'Venta registrada',
      'visit-9',
    ],
    ['queued', { synced: false, queued: true }, 'Venta en cola', ''],
  ])('a sale saved %s offers its postulation form', async (_case, outcome, title, visitId) => {
    enqueue.mockResolvedValue(outcome);
    setReverseGeocode({ street: 'Santa Rosa', streetNumber: '1250', city: 'Santiago' });
    await renderScreen();
    press('Vendido');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del contacto'), 'Carmen Soto');
    fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '+56912345678');
    await submit();
    expect(alertMock).toHaveBeenLastCalledWith(
      title,
      '¿Registrar la postulación de esta venta ahora? Te llevamos al formulario con los datos ya cargados.',
      [
        expect.objectContaining({ text: 'Más tarde', style: 'cancel' }),
        expect.objectContaining({ text: 'Registrar postulación' }),
      ],
    );
    answerAlert('Registrar postulación');
    // `replace` puts the form in this screen's place in the history. The coordinates travel as
    // strings, being route parameters.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/postulation/new',
      params: {
        full_name: 'Carmen Soto',
        phone: '+56912345678',
        address: 'Santa Rosa 1250 Santiago',
        lat: '-33.43721',
        lng: '-70.63452',
        door_visit_id: visitId,
      },
    });
  });

  it.each([
    ['No estaba', 'Aceptar'],
    ['Vendido', 'Más tarde'],
    ['Vendido', 'Registrar postulación'],
  ])(
    'a visit "%s" answered with "%s" once the user has left the screen navigates nowhere',
    async (result, button) => {
      await renderScreen();
      press(result);
      await submit();
      // Changed after the visit is saved but before the alert is answered, the moment at which a
      // user may already be on another screen.
      mockScreen.focused = false;
      answerAlert(button);
      // Both are checked for every row, since "Registrar postulación" would use `replace` and the
      // other answers `back`.
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );

  it('"Más tarde" after a sale goes back', async () => {
    await renderScreen();
    // No contact is typed here: a sale can be submitted without a name or a phone.
    press('Vendido');
    await submit();
    answerAlert('Más tarde');
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // An Error shows its own message; any other rejected value falls back to the fixed text.
  it.each([
    [new Error('Sin espacio en el dispositivo'), 'Sin espacio en el dispositivo'],
    ['not an error', 'No se pudo registrar la visita'],
  ])('a queue that fails tells it and keeps the form', async (failure, message) => {
    enqueue.mockRejectedValue(failure);
    await renderScreen();
    press('Seguimiento');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del contacto'), 'Carmen');
    await submit();
    expect(alertMock).toHaveBeenLastCalledWith('Error', message);
    expect(screen.getByPlaceholderText('Nombre del contacto').props.value).toBe('Carmen');
    // Enabled again, so the user can retry with the form as it was.
    expect(submitButton()).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('the visit is handed over as the salesperson signed in at the press, who may leave meanwhile', async () => {
    let finish!: (value: unknown) => void;
    enqueue.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderScreen();
    press('No estaba');
    // Pressed directly, as the queue's answer stays pending until `finish` is called.
    fireEvent.press(submitButton());
    // Checked before signing out: the owner's id is handed over at the press, not looked up once
    // the queue has answered.
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ result: 'not_home' }), SALES);
    await clearUserContext();
    await act(async () => finish({ synced: false, queued: true, ownerAway: true }));
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('with nobody signed in, a press hands over nothing', async () => {
    await renderScreen();
    press('No estaba');
    // Signing out comes after the form is ready, so the missing user is the only difference from a
    // submission that works.
    await clearUserContext();
    await submit();
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('one press hands over one visit', async () => {
    let finish!: (value: unknown) => void;
    enqueue.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderScreen();
    press('No estaba');
    fireEvent.press(submitButton());
    expect(submitButton()).toBeDisabled();
    // The first visit is still pending here. The count is taken after it finishes, so a second
    // hand-over at any point up to then would be noticed.
    fireEvent.press(submitButton());
    await act(async () => finish({ synced: true, server_id: 'v', lead_id: null }));
    expect(enqueue).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  it('the gallery asks only for the room left, and at 5 both buttons are off until one goes', async () => {
    await renderScreen();
    // With no photos yet the limit is 5 - 0 = 5; after these three, the next pick is offered 5 - 3
    // = 2.
    queuePick([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }]);
    await act(async () => press('Galería'));
    expect(screen.getByText('Fotos (3/5)')).toBeTruthy();
    expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.6, allowsMultipleSelection: true, selectionLimit: 5 }),
    );

    queuePick([{ uri: 'file:///d.jpg' }, { uri: 'file:///e.jpg' }]);
    await act(async () => press('Galería'));
    expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 2 }),
    );
    expect(screen.getByText('Fotos (5/5)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cámara' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Galería' })).toBeDisabled();
    // Each photo is copied once, in the order picked; the second pick doesn't copy the first three
    // again.
    expect(persist.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
      'file:///c.jpg',
      'file:///d.jpg',
      'file:///e.jpg',
    ]);

    // Every photo has its own remove button with the same label, hence the index. Taking one away
    // leaves 4 of 5 and enables the buttons again.
    fireEvent.press(screen.getAllByLabelText('Quitar foto')[0]);
    expect(screen.getByText('Fotos (4/5)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cámara' })).toBeEnabled();
  });

  it('removing the last photo leaves the title alone', async () => {
    await renderScreen();
    queuePick({ uri: 'file:///a.jpg' });
    await act(async () => press('Cámara'));
    expect(fakeImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6 }),
    );
    fireEvent.press(screen.getByLabelText('Quitar foto'));
    // A string must match the full text, so a title such as "Fotos (0/5)" would fail here.
    expect(screen.getByText('Fotos')).toBeTruthy();
  });

  // `as const` keeps 'camera' and 'library' as literal types instead of widening them to string.
  it.each([
    ['Cámara', 'camera', 'Necesitamos acceso a la cámara.'],
    ['Galería', 'library', 'Necesitamos acceso a la galería.'],
  ] as const)(
    'a refused %s permission asks for it and adds nothing',
    async (button, source, text) => {
      setMediaPermission(source, { granted: false, canAskAgain: true });
      await renderScreen();
      await act(async () => press(button));
      expect(alertMock).toHaveBeenLastCalledWith('Permiso requerido', text);
      expect(persist).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  it('a cancelled pick adds nothing and tells nothing', async () => {
    await renderScreen();
    // No pick was queued beforehand, which is how this test stands for a cancelled one.
    await act(async () => press('Galería'));
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Fotos')).toBeTruthy();
  });

  it('a copy that fails adds nothing of that attempt', async () => {
    // Keeps the expected warning out of the test output while recording it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first copy succeeds and the second fails. The title staying at plain "Fotos" shows that
    // the good copy isn't added either: a pick counts as a whole or not at all.
    persist.mockResolvedValueOnce('file:///queue/photos/ok.jpg');
    persist.mockRejectedValueOnce(new Error('disk full'));
    await renderScreen();
    queuePick([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
    await act(async () => press('Galería'));
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'No se pudo agregar la foto.');
    expect(warn).toHaveBeenCalledWith('[visit/log] addPhoto failed:', expect.any(Error));
    expect(screen.getByText('Fotos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Galería' })).toBeEnabled();
    // Clearing mocks between tests would not give `console.warn` back its real implementation.
    warn.mockRestore();
  });
});
