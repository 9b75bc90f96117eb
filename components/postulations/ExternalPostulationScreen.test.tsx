/*
 * Tests the external postulation form through what a user sees and does: picking a channel,
 * resuming a draft, locating the house, adding photos or a video, and sending. Router, session,
 * requests, alerts and the video upload are mocked, and the tests read the recorded calls.
 * `beforeEach` restores the default answers; a test then changes `submissionAnswer`,
 * `duplicateAnswer` or a device mock before the step that uses it. The usual order is arrange,
 * `open`, `fillForm`, press a button, wait for the alert or the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CLIENT_UUID_FORM } from '@/jest/helpers/clientUuidForm';
import { resetGeocoder, setForwardGeocode } from '@/jest/mocks/geocoding';
import {
  fakeImagePicker,
  queuePick,
  resetMediaPicker,
  setMediaPermission,
} from '@/jest/mocks/mediaPicker';
import { resetShareSheet, sharedMessages } from '@/jest/mocks/shareText';
import { __fakeSupabase } from '@/jest/mocks/supabase';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';
import { postFromPage } from '@/jest/mocks/webPageHost';
import { api, type ApiResponse } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import { showAlert } from '@/lib/platform/alert';
import { getCurrentPosition } from '@/lib/platform/location';
import { documentDirectory, makeDirectory, writeText } from '@/lib/platform/queueFiles';
import { draftKey, draftRecord, EXTERNAL_DRAFT } from '@/lib/postulations/drafts';
import { setUserContext } from '@/lib/api/userContext';
import { uploadVideoToServer, type VideoUploadResult } from '@/lib/video';

import { ExternalPostulationScreen } from './ExternalPostulationScreen';

/**
 * Jest lifts the `jest.mock` calls above these declarations and lets their factories refer to
 * outer variables whose names start with `mock`. The factories read them inside functions that run
 * later, once they have their values.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
// Whether the form is still the screen in front when its alert is answered.
const mockScreen = { focused: true };
/**
 * Feeds both the mocked session and `ownDraftKey`, so form and tests look under the same draft
 * key.
 */
let mockUserId = 'user-sales-1';
// React and Text are required inside the factory, since it may run before the imports of this
// module are ready.
jest.mock('expo-router', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    Stack: {
      // Renders the title as ordinary text, which lets the tests read it under `header-title`.
      Screen: ({ options }: { options: { title: string } }) =>
        createElement(Text, { testID: 'header-title' }, options.title),
    },
    useRouter: () => mockRouter,
    // Looks at `mockScreen` at the moment of the call, so a test can move the form out of front
    // while its alert is open.
    useNavigation: () => ({ isFocused: () => mockScreen.focused }),
  };
});
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => ({ user: { id: mockUserId } }) }));
// The real module stays in place except for the four request methods, which become mocks that the
// tests program and inspect through `api`.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return {
    ...actual,
    api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
      ...actual.api,
      get: jest.fn(),
      post: jest.fn(),
      del: jest.fn(),
      upload: jest.fn(),
    }),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// The upload alone is replaced; the other exports of the video module are the real ones.
jest.mock('@/lib/video', () => ({
  ...jest.requireActual('@/lib/video'),
  uploadVideoToServer: jest.fn(),
}));

/**
 * The same functions the form calls, merely typed as mocks, so programming `get` or `post` here
 * changes what the form receives.
 */
const get = jest.mocked(api.get);
const post = jest.mocked(api.post);
const del = jest.mocked(api.del);
const upload = jest.mocked(api.upload);
const alert = jest.mocked(showAlert);

const SUBMISSION_PATH = '/api/v1/sales/postulations';
/**
 * The position as the form prints it, with five decimals. The tests rely on the tracking mock
 * giving this fix after its reset.
 */
const GPS_ROW = '-33.43720, -70.63450';
const ADDRESS = 'Los Aromos 12, Maipú';

/**
 * May hold a promise as well as a plain value: the `get` mock awaits it, so a test can keep the
 * duplicate check unanswered for as long as it likes.
 */
let duplicateAnswer: unknown;
/**
 * Read when the submission arrives, so a test can still change it up to that moment.
 */
let submissionAnswer: ApiResponse;

const tap = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Throws if no button bears the name, so a wrong label fails the test and is not mistaken for a
 * disabled button.
 */
const submitEnabled = (name = 'Enviar postulación') =>
  !screen.getByRole('button', { name }).props.accessibilityState.disabled;
const OLD_DRAFT_KEY = 'postulation_external_draft';
const ownDraftKey = () => draftKey(EXTERNAL_DRAFT, { userId: mockUserId, params: {} });
/**
 * With nothing stored the parse yields null; inside `waitFor`, reading a field of it throws and is
 * tried again.
 */
const storedDraft = async () => JSON.parse((await AsyncStorage.getItem(ownDraftKey()))!);
/**
 * Location requests go through the same `post` mock, so the path has to tell the two apart.
 */
const submissionCalls = () => post.mock.calls.filter(([path]) => path === SUBMISSION_PATH);
/**
 * Leaves out the buttons, the third argument, whose handlers are new functions that could not be
 * compared with a literal.
 */
const alertTexts = () => alert.mock.calls.map(([title, text]) => [title, text]);

/** Stores a draft as an earlier opening of the form would have left it. */
async function storeDraft(text: string, key = ownDraftKey()) {
  // This write must be forgotten afterwards, because `open` takes the first recorded `setItem` as
  // the form's own and would otherwise stop waiting too early.
  await AsyncStorage.setItem(key, text);
  jest.mocked(AsyncStorage.setItem).mockClear();
}

/** Renders the screen and waits for the draft read, after which the first draft is written. */
async function open() {
  render(<ExternalPostulationScreen />);
  await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());
}

/** A picked gallery file that exists, so that its upload can read it. */
async function localPhoto(name: string): Promise<string> {
  const folder = `${documentDirectory()}picked/`;
  await makeDirectory(folder);
  await writeText(folder + name, 'jpeg bytes');
  return folder + name;
}

/**
 * The pick is queued before the press, as the press launches the picker. The wait covers the
 * launch and not the photo, so a test that depends on the photo waits for its label.
 */
async function pickInto(label: string, uri: string) {
  queuePick({ uri });
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
}

/**
 * `answers` are the texts tapped in turn on the equipment questions. Setting `signature` or
 * `locate` to false leaves that step out, for cases in which it must be missing.
 */
type Fill = { answers?: string[]; signature?: boolean; locate?: boolean };

/** The fewest steps after which a client who takes the free unit can be sent. */
async function fillForm({ answers = ['Sí, acepta'], signature = true, locate = true }: Fill = {}) {
  // The channel comes first, because the fields are not there until one is chosen.
  tap('WhatsApp');
  // The blanks stay in the field and in the draft but not in the request: ` Ana Pérez ` is posted
  // as `Ana Pérez`.
  type('Nombre completo *', ' Ana Pérez ');
  // Typed without separators and formatted by the form: `123456785` is posted as `12.345.678-5`.
  type('RUT *', '123456785');
  type('Teléfono *', ' +56 9 1234 5678 ');
  type('Dirección *', ` ${ADDRESS} `);
  // Posted as the number 40, with the unit gone.
  type('m² a calefaccionar *', '40 m2');
  answers.forEach(tap);
  if (signature) tap('Firma digital');
  if (locate) {
    pressButton('Usar mi ubicación actual');
    // The fix arrives asynchronously; without this wait the form would still count as not located.
    await screen.findByText(GPS_ROW);
  }
}

/**
 * Plays the page inside the map: the message reports a point and a radius, and the button then
 * takes them over into the form. `act` lets the message be processed before the press.
 */
async function confirmOnMap(lat: number, lng: number, radius_m: number) {
  await act(async () => postFromPage('map-picker-page', { type: 'update', lat, lng, radius_m }));
  pressButton('Confirmar ubicación');
}

beforeEach(async () => {
  // Forgets the recorded calls but not the implementations, which is why the answers of `get`,
  // `post`, `del` and `upload` are set again below.
  jest.clearAllMocks();
  mockScreen.focused = true;
  await AsyncStorage.clear();
  resetTrackingDevice();
  resetGeocoder();
  resetMediaPicker();
  resetShareSheet();
  __fakeSupabase().__reset();
  // The tenant given here comes back in the name of the realtime channel,
  // `tenant:tenant-7:client_location:tok-1`.
  await setUserContext('user-sales-1', 'tenant-7');
  mockUserId = 'user-sales-1';
  // By default the client is unknown and has no active postulation, so no duplicate warning gets
  // in the way.
  duplicateAnswer = { rut_active_count: 0, address_active_count: 0, client: null };
  submissionAnswer = { success: true, data: { id: 'p-77', status: 'contacto_inicial' } };
  // Two kinds of reads are told apart by path: the duplicate check gets `duplicateAnswer`,
  // anything else a request that is still pending.
  get.mockImplementation(async (path: string) =>
    path.includes('check-rut')
      ? { success: true, data: await duplicateAnswer }
      : { success: true, data: { status: 'pending' } },
  );
  // A location request gets a token and a link; other posts get the submission answer as it stands
  // at that moment.
  post.mockImplementation(async (path: string) =>
    path === '/api/v1/sales/location-requests'
      ? { success: true, data: { token: 'tok-1', url: 'https://c.example/tok-1' } }
      : submissionAnswer,
  );
  del.mockResolvedValue({ success: true });
  // Jest records a call before running its implementation, so the first upload yields `1.jpg` and
  // the second `2.jpg`. The sending test uses these numbers to tell which photo went where.
  upload.mockImplementation(async () => ({
    success: true,
    data: { url: `https://files.example/${upload.mock.calls.length}.jpg` },
  }));
});

describe('the channel step', () => {
  // The label on the card and the stored key do not match by name: "Boca a boca" is kept as
  // `phone` and "Eventos" as `referral`.
  it.each([
    ['WhatsApp', 'whatsapp'],
    ['Boca a boca', 'phone'],
    ['Eventos', 'referral'],
  ])('the card "%s" opens the form for the channel %s', async (label, key) => {
    await open();
    expect(screen.getByTestId('header-title').props.children).toBe('Postulación sin visita');
    expect(screen.getByText('¿Cómo llegó el cliente?')).toBeTruthy();
    tap(label);
    expect(screen.getByTestId('header-title').props.children).toBe('Postulación referida');
    expect(screen.getByText('Canal:', { exact: false })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    // The draft is written some time after the tap, so the stored channel is polled.
    await waitFor(async () => expect((await storedDraft()).source).toBe(key));
  });

  it('"Cambiar" goes back to the channels and loses nothing typed', async () => {
    await open();
    tap('WhatsApp');
    type('Nombre completo *', 'Ana Pérez');
    tap('Cambiar');
    expect(screen.getByText('¿Cómo llegó el cliente?')).toBeTruthy();
    // A different channel is taken this time, which shows that the typed values do not belong to
    // the channel they were typed under.
    tap('Eventos');
    expect(screen.getByLabelText('Nombre completo *').props.value).toBe('Ana Pérez');
  });
});

describe('the draft', () => {
  const values = { source: 'phone', fullName: 'Ana Pérez', m2ToHeat: '30' };

  // The second text is JSON cut short before its closing brace; an unreadable draft has to behave
  // like a missing one.
  it.each([
    ['no draft', null],
    ['a draft that is no JSON', '{"source": "phone"'],
  ])('%s opens on the channels and is replaced by the first write', async (_case, stored) => {
    if (stored !== null) await storeDraft(stored);
    await open();
    expect(screen.getByText('¿Cómo llegó el cliente?')).toBeTruthy();
    // `open` has already waited for the first write, so this is the form's own draft, marked with
    // its owner in `madeFor`.
    const written = await storedDraft();
    expect(written).toMatchObject({
      source: null,
      fullName: '',
      madeFor: { userId: 'user-sales-1' },
    });
  });

  const otherScope = { userId: 'user-sales-2', params: {} };
  // The third column is the key under which the stored text must be found unchanged: the owner's
  // key if the record names its owner, the old key if it does not.
  it.each([
    [
      'of another salesperson moves to that salesperson',
      draftRecord(values, otherScope),
      draftKey(EXTERNAL_DRAFT, otherScope),
    ],
    ['stored without its owner stays', JSON.stringify(values), OLD_DRAFT_KEY],
  ])(
    'a draft under the old single key %s, untouched by this form',
    async (_case, stored, keptAt) => {
      await storeDraft(stored, OLD_DRAFT_KEY);
      await open();
      expect(screen.getByText('¿Cómo llegó el cliente?')).toBeTruthy();
      expect(await storedDraft()).toMatchObject({ source: null, fullName: '' });
      expect(await AsyncStorage.getItem(keptAt)).toBe(stored);
    },
  );

  it('a draft of this salesperson under the old key, with the channel "phone", opens the form, still to be located', async () => {
    await storeDraft(
      draftRecord(
        {
          ...values,
          rut: '12345678-5',
          phone: '+56 9 1234 5678',
          address: ADDRESS,
          acceptsInverter: true,
          signatureType: 'physical',
          photoStove: 'https://files.example/stove.jpg',
          additionalPhotos: 'not a list',
        },
        { userId: 'user-sales-1', params: {} },
      ),
      OLD_DRAFT_KEY,
    );
    await open();
    expect(screen.getByText('Boca a boca')).toBeTruthy();
    // The draft has left the old key, so it cannot be taken over from there a second time.
    expect(await AsyncStorage.getItem(OLD_DRAFT_KEY)).toBeNull();
    expect(screen.getByTestId('header-title').props.children).toBe('Postulación referida');
    expect(screen.getByLabelText('Nombre completo *').props.value).toBe('Ana Pérez');
    // The stored RUT is taken as it was stored, and it is checked as typing would.
    expect(screen.getByLabelText('RUT *').props.value).toBe('12345678-5');
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(expect.stringContaining('check-rut?rut=12345678-5')),
    );
    expect(screen.getByLabelText('Quitar Estufa + tubo')).toBeTruthy();
    // `additionalPhotos` was stored as a text and not a list; the form drops that value and keeps
    // the rest of the draft.
    expect(screen.queryByLabelText('Foto adicional 1')).toBeNull();
    expect(screen.getByLabelText('Agregar foto adicional')).toBeTruthy();
    // The position is not part of the draft.
    expect(submitEnabled()).toBe(false);
    pressButton('Usar mi ubicación actual');
    await screen.findByText(GPS_ROW);
    expect(submitEnabled()).toBe(true);
  });
});

describe('locating the house', () => {
  type Case = [string, 'Mi GPS' | 'Dirección', () => void, string];
  // Returns the arrangement instead of running it: the table is built before `beforeEach`, whose
  // reset would undo a fix set that early. An Error in place of the fix makes the position request
  // fail with its text.
  const gpsFails = (error: Error) => () => void (trackingDevice().currentFix = error);
  // An error that has a text is shown with it, and one with an empty text falls back to the form's
  // wording: "Ubicación apagada" against "No se pudo obtener GPS".
  it.each<Case>([
    ['GPS', 'Mi GPS', () => undefined, GPS_ROW],
    [
      'GPS refused',
      'Mi GPS',
      () => (trackingDevice().foregroundGranted = false),
      'Permiso de ubicación denegado',
    ],
    ['GPS failing', 'Mi GPS', gpsFails(new Error('Ubicación apagada')), 'Ubicación apagada'],
    ['GPS failing without a text', 'Mi GPS', gpsFails(new Error('')), 'No se pudo obtener GPS'],
    [
      'an address found',
      'Dirección',
      () => setForwardGeocode({ latitude: -33.51, longitude: -70.76 }),
      '-33.51000, -70.76000',
    ],
    [
      'an address not found',
      'Dirección',
      () => setForwardGeocode(null),
      'No se encontró la dirección. Probá con coordenadas.',
    ],
    [
      'geocoding refused',
      'Dirección',
      () => (trackingDevice().foregroundGranted = false),
      'Permiso requerido para geocodear',
    ],
    [
      'geocoding failing without a text',
      'Dirección',
      () => setForwardGeocode(new Error('')),
      'Error al geocodear',
    ],
  ])('%s (mode "%s") shows its row', async (_case, mode, arrange, shown) => {
    arrange();
    await open();
    tap('WhatsApp');
    type('Dirección *', ` ${ADDRESS} `);
    tap(mode);
    pressButton(mode === 'Mi GPS' ? 'Usar mi ubicación actual' : 'Buscar dirección en mapa');
    expect(await screen.findByText(shown)).toBeTruthy();
    // Checked when the lookup is permitted; the geocoder must then get the address without the
    // blanks typed around it.
    if (mode === 'Dirección' && trackingDevice().foregroundGranted) {
      const { geocodeAddress } = jest.requireMock('@/lib/platform/geocoding');
      expect(geocodeAddress).toHaveBeenCalledWith(ADDRESS);
    }
  });

  it('an address lookup without an address asks nothing; a failed lookup keeps the earlier position', async () => {
    await open();
    tap('WhatsApp');
    pressButton('Usar mi ubicación actual');
    await screen.findByText(GPS_ROW);
    tap('Dirección');
    pressButton('Buscar dirección en mapa');
    // An empty address is stopped inside the form, before the geocoder is asked.
    expect(screen.getByText('Escribe una dirección primero')).toBeTruthy();
    const { geocodeAddress } = jest.requireMock('@/lib/platform/geocoding');
    expect(geocodeAddress).not.toHaveBeenCalled();
    type('Dirección *', 'Calle sin nombre');
    pressButton('Buscar dirección en mapa');
    await screen.findByText('No se encontró la dirección. Probá con coordenadas.');
    expect(screen.getByText(GPS_ROW)).toBeTruthy();
    // The fallback the text points to: the map, which starts on the position held.
    tap('Mapa');
    // Changing the mode drops the message of the failed lookup but not the position.
    expect(screen.queryByText('No se encontró la dirección. Probá con coordenadas.')).toBeNull();
    pressButton('Reubicar en mapa');
    expect(screen.getByLabelText('Coordenadas').props.value).toBe(GPS_ROW);
  });

  // Point and radius are held separately. The 300 m drawn on the map stay while a GPS fix replaces
  // the point, and go when the map reports a radius of 0.
  it('a circle drawn on the map survives a mode change and a later GPS fix; radius 0 clears it', async () => {
    // Does nothing until the form asks for a position, when it is replaced by the resolver. That
    // leaves the test to decide when the fix arrives.
    let finishFix: () => void = () => undefined;
    await open();
    tap('WhatsApp');
    tap('Mapa');
    pressButton('Abrir mapa para marcar');
    await confirmOnMap(-33.5, -70.7, 300);
    expect(screen.queryByTestId('map-picker')).toBeNull();
    expect(screen.getByText('-33.50000, -70.70000 · ~300m')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reubicar en mapa' })).toBeTruthy();

    tap('Mi GPS');
    expect(screen.getByText('-33.50000, -70.70000 · ~300m')).toBeTruthy();
    // Holds back one position request; later ones get the mock's usual answer again.
    jest
      .mocked(getCurrentPosition)
      .mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (finishFix = () => resolve(trackingDevice().currentFix as never)),
          ),
      );
    pressButton('Usar mi ubicación actual');
    await waitFor(() => expect(getCurrentPosition).toHaveBeenCalled());
    // The action stays pressable while it runs.
    expect(
      screen.getByRole('button', { name: 'Obteniendo GPS…' }).props.accessibilityState?.disabled,
    ).toBeFalsy();
    await act(async () => finishFix());
    expect(screen.getByText(`${GPS_ROW} · ~300m`)).toBeTruthy();

    tap('Refinar');
    expect(screen.getByText('(300 m)')).toBeTruthy();
    await confirmOnMap(-33.52, -70.72, 0);
    expect(screen.getByText('-33.52000, -70.72000')).toBeTruthy();
  });

  it('the client confirms the position by the link, over the circle and in any mode; "Quitar" takes it off', async () => {
    await open();
    await fillForm({ locate: false });
    tap('Mapa');
    pressButton('Abrir mapa para marcar');
    await confirmOnMap(-33.5, -70.7, 300);

    // The point marked on the map goes along as the declared position, next to the trimmed
    // address.
    pressButton('Ubicación de la casa (pedir al cliente)');
    expect(await screen.findByText('Esperando que el cliente envíe su ubicación…')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/api/v1/sales/location-requests', {
      declared_address: ADDRESS,
      declared_lat: -33.5,
      declared_lng: -70.7,
    });
    expect(sharedMessages()[0].message).toMatch(/\n\nhttps:\/\/c\.example\/tok-1$/);
    // The channel name contains the token, so the form can join it once the request has been
    // answered; hence the wait.
    await waitFor(() => expect(__fakeSupabase().getChannels()).toHaveLength(1));
    const [channel] = __fakeSupabase().getChannels();
    expect(channel.name).toBe('tenant:tenant-7:client_location:tok-1');

    // Plays the client's confirmation. The row then shows the new point without a radius, so the
    // earlier circle of 300 m is replaced as a whole.
    await act(async () =>
      channel.__receive('client_location_confirmed', { lat: -33.61, lng: -70.58 }),
    );
    expect(screen.getByText('-33.61000, -70.58000')).toBeTruthy();
    expect(screen.getByText('Ubicación confirmada por el cliente ✓')).toBeTruthy();
    expect(screen.queryByText('Esperando que el cliente envíe su ubicación…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reubicar en mapa' })).toBeTruthy();
    expect(submitEnabled()).toBe(true);

    tap('Quitar');
    // Taking the position off also deletes the location request by its token, and with no position
    // left the form cannot be sent.
    expect(del).toHaveBeenCalledWith('/api/v1/sales/location-requests/tok-1');
    expect(screen.queryByTestId('house-location')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir mapa para marcar' })).toBeTruthy();
    expect(submitEnabled()).toBe(false);
  });
});

describe('contract and photos', () => {
  it('only a client who takes an equipment is asked for the contract type, photos and video', async () => {
    await open();
    tap('WhatsApp');
    expect(screen.queryByText('Contrato de participación')).toBeNull();
    tap('No acepta');
    tap('No, gracias');
    expect(screen.queryByText('Contrato de participación')).toBeNull();
    expect(screen.queryByText('Fotos (opcional)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Registrar como perdida' })).toBeTruthy();
    // The channel has a "Cambiar" of its own, so the one that reopens the equipment answers is
    // picked by index, here the second.
    fireEvent.press(screen.getAllByText('Cambiar')[1]);
    tap('Sí, acepta');
    expect(screen.getByText('Contrato de participación')).toBeTruthy();
    expect(screen.getByText('O pegar link de Drive manualmente')).toBeTruthy();
    const physical = screen.getByRole('button', { name: /Firma física/ });
    fireEvent.press(physical);
    expect(physical.props.accessibilityState.selected).toBe(true);
    expect(
      screen.getByRole('button', { name: /Firma digital/ }).props.accessibilityState.selected,
    ).toBe(false);
  });

  it('photos come from the gallery only, up to four additional ones', async () => {
    await open();
    tap('WhatsApp');
    tap('Sí, acepta');
    await pickInto('Elegir foto: Estufa + tubo', 'file:///picked/stove.jpg');
    expect(await screen.findByLabelText('Quitar Estufa + tubo')).toBeTruthy();
    expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6 }),
    );
    expect(fakeImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Quitar Estufa + tubo'));
    expect(screen.getByLabelText('Elegir foto: Estufa + tubo')).toBeTruthy();

    // Each round waits for its thumbnail before the next pick, since the number in the label is
    // the photo's place in the list.
    for (const n of [1, 2, 3, 4]) {
      queuePick({ uri: `file:///picked/extra-${n}.jpg` });
      fireEvent.press(screen.getByLabelText('Agregar foto adicional'));
      await screen.findByLabelText(`Foto adicional ${n}`);
    }
    expect(screen.queryByLabelText('Agregar foto adicional')).toBeNull();
    fireEvent.press(screen.getByLabelText('Quitar foto adicional 2'));
    // Removing the second of four moves the others up: `extra-3` becomes number 2 and `extra-4`
    // number 3, so no number 4 is left.
    expect(screen.queryByLabelText('Foto adicional 4')).toBeNull();
    expect((await storedDraft()).additionalPhotos).toEqual([
      'file:///picked/extra-1.jpg',
      'file:///picked/extra-3.jpg',
      'file:///picked/extra-4.jpg',
    ]);
  });

  it.each([
    ['a refused gallery permission alerts', false, { uri: 'file:///x.jpg' }],
    ['a cancelled gallery changes nothing', true, null],
  ])('%s', async (_case, granted, picked) => {
    setMediaPermission('library', { granted, canAskAgain: true });
    await open();
    tap('WhatsApp');
    tap('Sí, acepta');
    queuePick(picked);
    fireEvent.press(screen.getByLabelText('Elegir foto: Cámara de combustión'));
    // Neither case adds a photo to wait for, so an empty `act` gives the pending promises of the
    // pick time to settle.
    await act(async () => undefined);
    expect(screen.getByLabelText('Elegir foto: Cámara de combustión')).toBeTruthy();
    expect(alertTexts()).toEqual(
      granted ? [] : [['Permiso requerido', 'Necesitamos acceso a tus fotos.']],
    );
  });
});

describe('what must be there before sending', () => {
  type Case = [string, Fill, () => void];
  // Each case spoils one thing in an otherwise complete form. `Fill` leaves a step out from the
  // start, while the function empties or overwrites a field afterwards. In the copayment case the
  // client is interested but no way of paying is chosen.
  it.each<Case>([
    ['no name', {}, () => type('Nombre completo *', '   ')],
    ['no RUT', {}, () => type('RUT *', '')],
    ['no phone', {}, () => type('Teléfono *', ' ')],
    ['no address', {}, () => type('Dirección *', '')],
    ['an area of 0', {}, () => type('m² a calefaccionar *', '0')],
    ['an area that is no number', {}, () => type('m² a calefaccionar *', 'cuarenta')],
    ['no contract type', { signature: false }, () => undefined],
    [
      'no way of paying the copayment',
      { answers: ['No acepta', 'Sí, le interesa'] },
      () => undefined,
    ],
    ['no house position', { locate: false }, () => undefined],
  ])('%s keeps "Enviar postulación" disabled', async (_case, fill, undo) => {
    await open();
    await fillForm(fill);
    undo();
    expect(submitEnabled()).toBe(false);
    // The disabled state is what the button reports; the press shows that nothing is sent either.
    pressButton('Enviar postulación');
    expect(submissionCalls()).toHaveLength(0);
  });

  it('a client who takes nothing needs no contract type', async () => {
    await open();
    // The same missing contract type that blocks a client who accepts a unit does not count here,
    // and the button carries another label.
    await fillForm({ answers: ['No acepta', 'No, gracias'], signature: false });
    expect(submitEnabled('Registrar como perdida')).toBe(true);
  });
});

describe('sending', () => {
  it('uploads the local photos, posts the postulation once, drops the draft and goes back', async () => {
    let answerCheck: (data: unknown) => void = () => undefined;
    // Must be in place before the form asks. The unresolved promise keeps "Verificando RUT…" on
    // screen until `answerCheck` is called.
    duplicateAnswer = new Promise((resolve) => (answerCheck = resolve));
    const stove = await localPhoto('stove.jpg');
    const extra = await localPhoto('extra.jpg');
    await open();
    await fillForm();
    expect(await screen.findByText('Verificando RUT…')).toBeTruthy();
    await act(async () =>
      answerCheck({ rut_active_count: 2, address_active_count: 1, client: { name: 'Ana P.' } }),
    );
    expect(screen.queryByText('Verificando RUT…')).toBeNull();
    expect(screen.getByTestId('duplicate-warning')).toBeTruthy();
    expect(screen.getByText('RUT: 2 activas — una 3ra se rechaza por duplicidad')).toBeTruthy();
    expect(screen.getByText('Domicilio: 1 activa')).toBeTruthy();
    expect(screen.getByText('Cliente existente: Ana P.')).toBeTruthy();
    // Typed in one go, the RUT and the address are checked once, for their last values.
    const checks = get.mock.calls.filter(([path]) => path.includes('check-rut'));
    // The query carries the formatted RUT and the trimmed, escaped address, not the text as it was
    // typed.
    expect(checks).toEqual([
      [
        `/api/v1/sales/postulations/check-rut?rut=12.345.678-5&address=${encodeURIComponent(ADDRESS)}`,
      ],
    ]);

    await pickInto('Elegir foto: Estufa + tubo', stove);
    // Already a web address, so it is not uploaded and reaches `photo_chimney_url` unchanged. That
    // leaves two uploads for three photos.
    await pickInto('Elegir foto: Salida del caño (exterior)', 'https://files.example/chimney.jpg');
    queuePick({ uri: extra });
    fireEvent.press(screen.getByLabelText('Agregar foto adicional'));
    await screen.findByLabelText('Foto adicional 1');
    tap('O pegar link de Drive manualmente');
    type('Link de Drive', 'https://drive.example/v/1');
    type('Notas para la ejecutiva (opcional)', ' Llamar después de las 18 ');
    tap('Refinar');
    // Replaces the GPS point and adds a radius; the posted body has to hold these three values and
    // not the earlier fix.
    await confirmOnMap(-33.44, -70.64, 250);

    // Pressed twice in a row, with a single submission expected: the second press falls while the
    // first is still under way.
    pressButton('Enviar postulación');
    pressButton('Enviar postulación');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(upload.mock.calls.map(([path]) => path)).toEqual([
      '/api/v1/sales/postulations/upload-photo',
      '/api/v1/sales/postulations/upload-photo',
    ]);
    expect(submissionCalls()).toEqual([
      [
        SUBMISSION_PATH,
        {
          full_name: 'Ana Pérez',
          rut: '12.345.678-5',
          phone: '+56 9 1234 5678',
          email: null,
          address: ADDRESS,
          m2_to_heat: 40,
          lat: -33.44,
          lng: -70.64,
          accepts_inverter_12000_btu: true,
          accepts_inverter_18000_btu: false,
          copago_payment_method: null,
          contract_signature_type: 'digital',
          photo_stove_url: 'https://files.example/1.jpg',
          photo_chimney_url: 'https://files.example/chimney.jpg',
          photo_electricity_url: null,
          additional_photo_urls: ['https://files.example/2.jpg'],
          video_url: 'https://drive.example/v/1',
          video_pending: false,
          observations: 'Llamar después de las 18',
          location_radius_m: 250,
          source: 'whatsapp',
          client_uuid: expect.stringMatching(CLIENT_UUID_FORM),
        },
      ],
    ]);
    expect(alertTexts()).toEqual([
      ['Postulación registrada', 'Postulación enviada. La ejecutiva la revisará pronto.'],
    ]);
    // The draft may still be there when the alert appears, so its removal is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(ownDraftKey())).toBeNull());
    // Showing the alert does not leave the form; the handler of its button does, called by hand
    // below because the alert is a mock.
    expect(mockRouter.back).not.toHaveBeenCalled();
    const [button] = alert.mock.calls[0][2]!;
    expect(button.text).toBe('Aceptar');
    act(() => button.onPress!());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"Aceptar" answered once the user has left the form navigates nowhere', async () => {
    submissionAnswer = { success: true, data: { id: 'p-78', status: 'contacto_inicial' } };
    await open();
    await fillForm({ answers: ['No acepta', 'No, gracias'], signature: false });
    pressButton('Registrar como perdida');
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    // Changed after the alert is shown and before it is answered, so the handler has to look at
    // the focus when it is pressed and not when it is made.
    mockScreen.focused = false;
    const [button] = alert.mock.calls[0][2]!;
    act(() => button.onPress!());
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The text follows the status in the server's answer and not what was entered: the same form
  // leads to both messages.
  it.each([
    ['desistido', 'Cliente no acepta inverter 12000 BTU. Postulación registrada como desistida.'],
    ['contacto_inicial', 'Postulación enviada. La ejecutiva la revisará pronto.'],
  ])('a lost household answered with status %s is told so', async (status, text) => {
    submissionAnswer = { success: true, data: { id: 'p-78', status } };
    await open();
    await fillForm({ answers: ['No acepta', 'No, gracias'], signature: false });
    pressButton('Registrar como perdida');
    await waitFor(() => expect(alertTexts()).toEqual([['Postulación registrada', text]]));
    // The contract step was skipped, yet the type is posted as `digital`; without a circle the
    // radius is null.
    expect(submissionCalls()[0][1]).toMatchObject({
      accepts_inverter_12000_btu: false,
      accepts_inverter_18000_btu: false,
      copago_payment_method: null,
      contract_signature_type: 'digital',
      location_radius_m: null,
      source: 'whatsapp',
    });
  });

  it('a try whose answer never came goes again with its key; another opening of the form, on the same draft, has its own', async () => {
    const keys = () =>
      submissionCalls().map(([, body]) => (body as { client_uuid: string }).client_uuid);
    // A failure made on the client's side, for a request that got no answer, as opposed to a
    // refusal by the server.
    submissionAnswer = clientFailure('Tiempo de espera agotado.');
    await open();
    await fillForm({ answers: ['No acepta', 'No, gracias'], signature: false });
    pressButton('Registrar como perdida');
    await waitFor(() => expect(alertTexts()).toEqual([['Error', 'Tiempo de espera agotado.']]));
    pressButton('Registrar como perdida');
    await waitFor(() => expect(alertTexts()).toHaveLength(2));
    expect(keys()[0]).toMatch(CLIENT_UUID_FORM);
    // The key belongs to this opening of the form and not to the single try, so both requests name
    // the same postulation.
    expect(keys()[1]).toBe(keys()[0]);

    // Closing the form keeps the draft but neither the key nor the position. The RUT is back after
    // reopening, while the house must be located again before sending.
    screen.unmount();
    await open();
    expect(screen.getByLabelText('RUT *').props.value).toBe('12.345.678-5');
    pressButton('Usar mi ubicación actual');
    await screen.findByText(GPS_ROW);
    pressButton('Registrar como perdida');
    await waitFor(() => expect(alertTexts()).toHaveLength(3));
    expect(keys()).toHaveLength(3);
    expect(keys()[2]).toMatch(CLIENT_UUID_FORM);
    expect(keys()[2]).not.toBe(keys()[0]);
  });

  // The number at the end counts the postulations posted in the first try: 0 when a photo fails,
  // because photos go first, and 1 when the server refuses the postulation itself.
  type Failure = [string, () => void, string, number];
  it.each<Failure>([
    [
      'a lost network on the stove photo',
      () => upload.mockResolvedValue({ success: false, error: 'Error de conexión.' }),
      'Foto stove: Error de conexión.',
      0,
    ],
    [
      'a refused postulation',
      () => (submissionAnswer = { success: false, error: 'RUT inválido' }),
      'RUT inválido',
      1,
    ],
    [
      'a postulation refused without a text',
      () => (submissionAnswer = { success: false }),
      'No se pudo registrar la postulación',
      1,
    ],
  ])(
    '%s alerts, keeps the form and its draft, and the next try uploads again',
    async (_case, arrange, message, posts) => {
      // Runs after `beforeEach`, so it replaces the default answers for both tries of this test.
      arrange();
      const stove = await localPhoto('stove.jpg');
      await open();
      await fillForm();
      await pickInto('Elegir foto: Estufa + tubo', stove);
      pressButton('Enviar postulación');
      await waitFor(() => expect(alertTexts()).toEqual([['Error', message]]));
      expect(submissionCalls()).toHaveLength(posts);
      expect(submitEnabled()).toBe(true);
      expect(screen.getByLabelText('Nombre completo *').props.value).toBe(' Ana Pérez ');
      // The draft still points to the local file and not to an uploaded address, which is why one
      // photo leads to two uploads over two tries.
      expect(await storedDraft()).toMatchObject({ fullName: ' Ana Pérez ', photoStove: stove });

      pressButton('Enviar postulación');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(upload).toHaveBeenCalledTimes(2);
      expect(mockRouter.back).not.toHaveBeenCalled();
    },
  );

  // The second entry receives `finish` and decides when the upload ends and what the user does
  // before that. The last two are the button to press and the video expected in the request.
  type WhileBusy = [
    string,
    (finish: (result: VideoUploadResult) => void) => Promise<void>,
    string,
    unknown,
  ];
  it.each<WhileBusy>([
    [
      'the upload ends',
      (finish) =>
        act(async () => finish({ ok: true, fileId: 'drive-9', webViewLink: 'https://d/9' })),
      'Enviar postulación',
      'drive-9',
    ],
    [
      'the upload ends, also when the answers hid the field meanwhile',
      async (finish) => {
        // Changes the answers while the upload runs, so that the video field disappears; the
        // upload must still hold the sending back.
        fireEvent.press(screen.getAllByText('Cambiar')[1]);
        ['No acepta', 'No, gracias'].forEach(tap);
        pressButton('Registrar como perdida');
        // Index 1, because the body of the test has already caused the first alert.
        expect(alertTexts()[1][0]).toBe('Vídeo en proceso');
        expect(submissionCalls()).toHaveLength(0);
        await act(async () => finish({ ok: true, fileId: 'drive-8', webViewLink: 'https://d/8' }));
      },
      'Registrar como perdida',
      'drive-8',
    ],
  ])('a video at work holds the sending back until %s', async (_case, release, label, videoUrl) => {
    // Gets the real resolver when the form starts the upload. It is passed on after the wait for
    // that start; earlier, this placeholder would be handed over and the upload would never end.
    let finish: (result: VideoUploadResult) => void = () => undefined;
    jest
      .mocked(uploadVideoToServer)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const clip = await localPhoto('clip.mp4');
    queuePick({ uri: clip, mimeType: 'video/mp4' });
    await open();
    await fillForm();
    tap('De galería');
    await waitFor(() => expect(uploadVideoToServer).toHaveBeenCalled());

    pressButton('Enviar postulación');
    expect(alertTexts()).toEqual([
      [
        'Vídeo en proceso',
        'Espera unos segundos a que el vídeo termine de procesarse, o quítalo para enviar sin vídeo.',
      ],
    ]);
    expect(submissionCalls()).toHaveLength(0);

    await release(finish);
    pressButton(label);
    await waitFor(() => expect(submissionCalls()).toHaveLength(1));
    // The file id of the finished upload is what goes into `video_url`, not its `webViewLink`.
    expect(submissionCalls()[0][1]).toMatchObject({ video_url: videoUrl, video_pending: false });
  });
});
