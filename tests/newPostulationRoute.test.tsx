/*
 * Mounts the new postulation route in a real in-memory router and checks that visit data passed as
 * parameters reaches the form unchanged. The session, the API read and the alerts are mocked,
 * while the router and the form screen are the real ones.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { api } from '@/lib/api';
import NewPostulationRoute from '@/routes/postulation/new';

// The route takes its screen from the one module of every signed-in screen; only the screen
// under test is loaded here, as it is.
jest.mock('@/components/routeScreens', () =>
  jest.requireActual('@/components/postulations/NewPostulationScreen'),
);
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => ({ user: { id: 'user-sales-1' } }) }));
// Only `get` is replaced; the rest of the module stays real for whatever else the screen imports.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { ...actual.api, get: jest.fn() } };
});
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.mocked(api.get).mockResolvedValue({ success: true, data: [] });
});

it('a visit whose name and address hold "%25" fills the form with them as they were', async () => {
  renderRouter(
    { _layout: () => <Stack />, index: () => null, 'postulation/new': NewPostulationRoute },
    { initialUrl: '/' },
  );
  // Both texts would change if decoded once more: "100%25" would become "100%" and "50%2F3" would
  // become "50/3".
  act(() =>
    router.push({
      pathname: '/postulation/new',
      params: {
        full_name: 'Ana 100%25 Soto',
        phone: '+56 9 1234 5678',
        address: 'Pasaje 50%2F3',
        lat: '-33.45',
        lng: '-70.66',
        door_visit_id: 'v-1',
      },
    }),
  );
  // The coordinates arrive as strings and are shown with five decimals, so "-33.45" reads
  // "-33.45000". Waiting for them ensures the form is on screen before its fields are read.
  expect(await screen.findByText('-33.45000, -70.66000')).toBeTruthy();
  expect(screen.getByLabelText('Nombre completo *').props.value).toBe('Ana 100%25 Soto');
  expect(screen.getByLabelText('Dirección *').props.value).toBe('Pasaje 50%2F3');
  expect(screen.getByLabelText('Teléfono *').props.value).toBe('+56 9 1234 5678');
});
