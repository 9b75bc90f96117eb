/*
 * Runs the new postulation form through its main paths: position from the link or by GPS, a
 * refused permission, the consent threshold, a lost household and a restored draft. The router,
 * session, alert and api.get are replaced, while the form's own rules and hooks run for real. Each
 * test sets mockParams before rendering, because the screen reads its route params only at mount.
 * Tests that get a position also wait for the household heading, so that the last request settles
 * before they end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetGeocoder, setReverseGeocode } from '@/jest/mocks/geocoding';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { requestForegroundPermission } from '@/lib/platform/location';

import { NewPostulationScreen } from './NewPostulationScreen';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only if the
 * name starts with "mock". The factory reads it when useRoute is called, so reassigning it before
 * render is enough.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRoute: () => ({ params: mockParams }),
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => ({ user: { id: 'user-sales-1' } }) }));
// Only get is replaced; the other members of the module stay real.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { ...actual.api, get: jest.fn() } };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

const get = jest.mocked(api.get);
/**
 * The two entries differ on purpose: a numeric and a text id, a known and an unknown match level,
 * a note and a null note.
 */
const suggestions = [
  {
    id: 501,
    primary_address: 'Los Aromos 12',
    match_level: 'house_match',
    distance_m: 4.5,
    visit_count: 2,
    notes: 'Perro en el patio',
  },
  {
    id: 'h-9',
    primary_address: 'Los Aromos 14',
    match_level: 'constructor',
    distance_m: 30,
    visit_count: 0,
    notes: null,
  },
];

// clearAllMocks forgets recorded calls, which the "not called" assertions depend on. Stored drafts
// are not cleared here; the draft test does that itself.
beforeEach(() => {
  jest.clearAllMocks();
  resetTrackingDevice();
  resetGeocoder();
  // Any path containing suggest-households gets the two entries, and every other request succeeds
  // with an empty object.
  get.mockImplementation(async (path: string) =>
    path.includes('suggest-households')
      ? { success: true, data: suggestions }
      : { success: true, data: {} },
  );
});

test('a visit with a position asks no permission and offers the households near it', async () => {
  mockParams = { lat: '-33.45', lng: '-70.66', address: 'Los Aromos 12', door_visit_id: 'v-1' };
  render(<NewPostulationScreen />);
  // Can be checked right after render: coordinates from the link need no wait, and -33.45 is shown
  // with five decimals.
  expect(screen.getByText('-33.45000, -70.66000')).toBeTruthy();
  expect(await screen.findByText('¿Es algún hogar conocido?')).toBeTruthy();
  expect(get).toHaveBeenCalledWith(
    '/api/v1/sales/postulations/suggest-households?lat=-33.45&lng=-70.66',
  );
  // A position taken from the link makes the screen go straight to the suggestions, before the
  // permission request.
  expect(requestForegroundPermission).not.toHaveBeenCalled();
  expect(screen.getByText('Mismo hogar (muy probable) • 4.5m • 2 visitas')).toBeTruthy();
  // A level outside the table shows its line without a label.
  expect(screen.getByText('30m • 0 visitas', { exact: false })).toBeTruthy();
  expect(screen.queryByText(/constructor/)).toBeNull();

  // Pressing the same card twice selects it and then clears it again, with the state read through
  // the accessibility props.
  const card = screen.getByRole('button', { name: /Los Aromos 12/ });
  fireEvent.press(card);
  expect(card.props.accessibilityState.selected).toBe(true);
  fireEvent.press(card);
  expect(card.props.accessibilityState.selected).toBe(false);
});

// The text "null" is present but is no number, so it must lead to GPS just like a missing
// latitude. Neither case carries an address, which is what makes the street lookup run.
it.each([
  ['missing', { lng: '-70.66' }],
  ['not a number', { lat: 'null', lng: '-70.66' }],
])('a visit whose latitude is %s locates by GPS and names the street', async (_case, params) => {
  mockParams = params;
  trackingDevice().currentFix = { latitude: -33.4, longitude: -70.6, accuracy: 5 } as never;
  setReverseGeocode({ street: 'Santa Rosa', streetNumber: '1250', city: 'Santiago' });
  render(<NewPostulationScreen />);
  expect(screen.getByText('Obteniendo ubicación...')).toBeTruthy();
  expect(await screen.findByText('-33.40000, -70.60000')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByLabelText('Dirección *').props.value).toBe('Santa Rosa 1250 Santiago'),
  );
});

test('a refused location permission alerts and leaves the form without a position', async () => {
  mockParams = {};
  trackingDevice().foregroundGranted = false;
  render(<NewPostulationScreen />);
  expect(await screen.findByText('Sin ubicación')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Permiso denegado', 'Se necesita acceso a tu ubicación.');
  // Without a position there is nothing to search around, so the suggestions request must not go
  // out.
  expect(get).not.toHaveBeenCalledWith(expect.stringContaining('suggest-households'));
});

// 25.9 does not ask yet and 26 does: a fraction above 25 is not enough to require the signature.
it.each([
  ['25', false],
  ['25.9', false],
  ['26', true],
])('an area of %s m² asks for the consent signature: %s', async (area, asked) => {
  mockParams = { lat: '-33.45', lng: '-70.66' };
  render(<NewPostulationScreen />);
  fireEvent.changeText(screen.getByLabelText('m² a calefaccionar *'), area);
  expect(screen.queryByText('Firma de consentimiento requerida') !== null).toBe(asked);
  await screen.findByText('¿Es algún hogar conocido?');
});

test('a lost household above 25 m² is sent only once the consent is signed', async () => {
  mockParams = { lat: '-33.45', lng: '-70.66', full_name: 'Ana', phone: '9', address: 'Calle 1' };
  render(<NewPostulationScreen />);
  // Typed as bare digits; the field itself adds the dots and the dash.
  fireEvent.changeText(screen.getByLabelText('RUT *'), '123456785');
  expect(screen.getByLabelText('RUT *').props.value).toBe('12.345.678-5');
  fireEvent.changeText(screen.getByLabelText('m² a calefaccionar *'), '30');
  fireEvent.press(screen.getByText('No acepta'));
  fireEvent.press(screen.getByText('No, gracias'));
  const send = screen.getByRole('button', { name: 'Registrar como perdida' });
  expect(send.props.accessibilityState.disabled).toBe(true);
  // Nothing is signed here. Lowering the area from 30 to 20 lifts the consent requirement and
  // enables the button, which shows that the missing signature alone was holding it back.
  fireEvent.changeText(screen.getByLabelText('m² a calefaccionar *'), '20');
  expect(send.props.accessibilityState.disabled).toBe(false);
  await screen.findByText('¿Es algún hogar conocido?');
});

test('a form opened after the sale and later from the visit card restores what was typed', async () => {
  await AsyncStorage.clear();
  const visit = { phone: '+56912345678', address: 'Los Aromos 12', door_visit_id: 'v-1' };
  // Differs from the second opening by a trailing space in the name and a sixth decimal:
  // -33.450012 becomes -33.45001 at five decimals. Both must lead to the same draft.
  mockParams = { ...visit, full_name: 'Carmen Soto ', lat: '-33.450012', lng: '-70.660049' };
  const afterSale = render(<NewPostulationScreen />);
  await screen.findByText('¿Es algún hogar conocido?');
  fireEvent.changeText(screen.getByLabelText('m² a calefaccionar *'), '18');
  // Parses everything in storage, so the check below also fails if a second entry is written.
  const drafts = async () =>
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, text]) =>
      JSON.parse(text ?? '{}'),
    );
  // Saving happens some time after typing, so the form may be unmounted only once the value has
  // reached storage.
  await waitFor(async () =>
    expect(await drafts()).toEqual([expect.objectContaining({ m2ToHeat: '18' })]),
  );
  afterSale.unmount();

  // The card passes the visit as the server keeps it.
  mockParams = { ...visit, full_name: 'Carmen Soto', lat: '-33.45001', lng: '-70.66005' };
  // Nothing is typed into this second form, so the 18 can come only from the stored draft.
  render(<NewPostulationScreen />);
  await waitFor(() => expect(screen.getByLabelText('m² a calefaccionar *').props.value).toBe('18'));
  await screen.findByText('¿Es algún hogar conocido?');
});
