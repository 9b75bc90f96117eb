/*
 * Drives the profile screen through its buttons and checks the bodies sent by PATCH, the alerts,
 * the signature states, the logout and the pending-sync notice. The signed-in user lives in one
 * mutable mock object, which a test replaces before rendering. Alerts are mocked, so nothing is
 * drawn for them: a test answers one by calling the handler of a button recorded in the mock. The
 * defaults set before each test describe a plain technician, empty sync counters and a server that
 * accepts the save.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { api } from '@/lib/api';
import {
  getFailedCount,
  getPendingCount,
  performFullSync,
  retryFailedActions,
} from '@/lib/db/sync';
import { showAlert } from '@/lib/platform/alert';
import { FAKE_DRAWING } from '@/jest/helpers/fakeSignaturePad';
import { technicianUser } from '@/jest/helpers/technicianUser';
import type { AuthUser } from '@/lib/sessionContext';

/**
 * `useAuth` returns this same object on every call. Assign `user` before `render`; a later
 * assignment causes no render by itself. `refreshUser` is a bare mock that leaves `user` as it
 * was, so what changes on screen after a save comes from the screen's own state.
 */
const mockAuth = {
  user: null as AuthUser | null,
  logout: jest.fn(),
  refreshUser: jest.fn(),
};
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => mockAuth }));
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/db/sync', () => ({
  getPendingCount: jest.fn(),
  getFailedCount: jest.fn(),
  retryFailedActions: jest.fn(),
  performFullSync: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The replacement pad offers a `pad-stroke` element to press, so a stroke needs no touch gestures.
jest.mock('@/components/SignaturePad', () => require('@/jest/helpers/fakeSignaturePad'));

const patch = api.patch as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Finds the button by role and full name, and throws when none or several match.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const rutField = () => screen.getByLabelText('RUT');

/**
 * Leaves a drawing pending, not saved. The opener is "Dibujar firma" when there is no signature
 * and "Cambiar firma" when one is saved or pending, so the caller passes the label that fits the
 * user.
 */
async function drawSignature(opener = 'Dibujar firma') {
  press(opener);
  fireEvent.press(screen.getByTestId('pad-stroke'));
  press('Listo');
  await screen.findByText('Firma nueva pendiente de guardar');
}

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // The buttons are the third argument of `showAlert`. A text that matches no button does nothing
  // here, so a wrong label shows up in the assertions that follow.
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  // Clearing removes recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise a rejection set with `mockRejectedValue` would carry over into the next test.
  jest.clearAllMocks();
  // Undoes the fake timers of the counter test, which would leave later `findBy` and `waitFor`
  // calls on a frozen clock.
  jest.useRealTimers();
  mockAuth.user = technicianUser();
  mockAuth.refreshUser.mockResolvedValue(undefined);
  (getPendingCount as jest.Mock).mockReturnValue(0);
  (getFailedCount as jest.Mock).mockReturnValue(0);
  (performFullSync as jest.Mock).mockResolvedValue({ pushed: 0, pulled: 0 });
  patch.mockResolvedValue({ success: true, data: { signatureUrl: null } });
});

it('shows who is signed in with the role labels', () => {
  mockAuth.user = technicianUser({ role: 'owner', fullName: 'Andrés Muñoz' });
  render(<ProfileScreen />);
  expect(screen.getByText('Andrés Muñoz')).toBeTruthy();
  // The role appears twice, as its label "Owner" and as the raw key "owner".
  expect(screen.getByText('Owner')).toBeTruthy();
  expect(screen.getByText('owner')).toBeTruthy();
  expect(screen.getByText('tecnico@velmora.test')).toBeTruthy();
});

it('formats the stored RUT and sends it in display form on the first save', async () => {
  // Stored without dots, this RUT differs from its display form, so saving sends it even though
  // the user typed nothing. The next test stores the dotted form and gets "Sin cambios".
  mockAuth.user = technicianUser({ rut: '12345678-5' });
  render(<ProfileScreen />);
  expect(rutField().props.value).toBe('12.345.678-5');
  press('Guardar cambios');
  await waitFor(() =>
    expect(patch).toHaveBeenCalledWith('/api/v1/technicians/me/profile', { rut: '12.345.678-5' }),
  );
  expect(mockAuth.refreshUser).toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledWith('Guardado', 'Perfil actualizado correctamente.');
});

it('answers "Sin cambios" without a request when nothing changed', () => {
  mockAuth.user = technicianUser({ rut: '12.345.678-5' });
  render(<ProfileScreen />);
  press('Guardar cambios');
  // Returning the promise makes Jest wait for it; without that the test would end before the
  // assertions ran.
  return waitFor(() => {
    expect(alertMock).toHaveBeenCalledWith('Sin cambios', 'No hay nada que guardar.');
    expect(patch).not.toHaveBeenCalled();
  });
});

it('shows the check-digit error live and refuses to save an invalid RUT', async () => {
  render(<ProfileScreen />);
  // The last character is the check digit. For 12345678 the digits from the right, times 2, 3, 4,
  // 5, 6, 7, 2, 3, add up to 138; 138 mod 11 is 6, and 11 - 6 gives 5. So 4 is refused here and 5
  // is accepted below.
  fireEvent.changeText(rutField(), '123456784');
  expect(rutField().props.value).toBe('12.345.678-4');
  expect(screen.getByText('RUT inválido (dígito verificador no coincide)')).toBeTruthy();
  press('Guardar cambios');
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('RUT inválido', 'El dígito verificador no coincide.'),
  );
  expect(patch).not.toHaveBeenCalled();
  fireEvent.changeText(rutField(), '123456785');
  expect(screen.queryByText('RUT inválido (dígito verificador no coincide)')).toBeNull();
});

it('sends rut null alone when a user empties the field', async () => {
  mockAuth.user = technicianUser({ rut: '12.345.678-5' });
  render(<ProfileScreen />);
  fireEvent.changeText(rutField(), '');
  press('Guardar cambios');
  await waitFor(() =>
    expect(patch).toHaveBeenCalledWith('/api/v1/technicians/me/profile', { rut: null }),
  );
});

it('keeps the RUT and the pending drawing after a refused save', async () => {
  patch.mockResolvedValue({ success: false, error: 'Servicio no disponible' });
  render(<ProfileScreen />);
  fireEvent.changeText(rutField(), '123456785');
  await drawSignature();
  press('Guardar cambios');
  await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', 'Servicio no disponible'));
  // Both changes travel in one request, so a refusal has to leave both of them in place for
  // another try.
  expect(patch).toHaveBeenCalledWith('/api/v1/technicians/me/profile', {
    rut: '12.345.678-5',
    signature_data_url: FAKE_DRAWING,
  });
  expect(rutField().props.value).toBe('12.345.678-5');
  expect(screen.getByText('Firma nueva pendiente de guardar')).toBeTruthy();
});

it('"Listo" waits for a stroke, and every opening starts empty', async () => {
  render(<ProfileScreen />);
  press('Dibujar firma');
  expect(screen.getByRole('button', { name: 'Listo' })).toBeDisabled();
  fireEvent.press(screen.getByTestId('pad-stroke'));
  expect(screen.getByRole('button', { name: 'Listo' })).toBeEnabled();
  press('Listo');
  await screen.findByText('Firma nueva pendiente de guardar');
  press('Cambiar firma');
  // The pending drawing is not loaded back into the pad, so a new stroke is needed before "Listo"
  // works again.
  expect(screen.getByRole('button', { name: 'Listo' })).toBeDisabled();
});

it('"Cancelar" keeps the pending drawing and "Limpiar" drops it', async () => {
  mockAuth.user = technicianUser({ signatureUrl: 'https://x/firma.png' });
  render(<ProfileScreen />);
  await drawSignature('Cambiar firma');
  // "Borrar" acts on the saved signature and is hidden while a new drawing is pending.
  expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();

  press('Cambiar firma');
  press('Cancelar');
  expect(screen.getByText('Firma nueva pendiente de guardar')).toBeTruthy();

  press('Cambiar firma');
  // "Limpiar" discards the pending drawing at once, so the "Cancelar" after it does not bring it
  // back and the saved signature shows again.
  press('Limpiar');
  press('Cancelar');
  expect(screen.getByText('Firma guardada')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Borrar' })).toBeTruthy();
});

it('deletes the saved signature after the confirmation', async () => {
  mockAuth.user = technicianUser({ signatureUrl: 'https://x/firma.png' });
  patch.mockResolvedValue({ success: true });
  render(<ProfileScreen />);
  press('Borrar');
  expect(alertMock.mock.calls[0][0]).toBe('Borrar firma guardada');
  answerAlert('Borrar');
  // The mocked user still carries its `signatureUrl`, so the screen must record the deletion
  // itself instead of waiting for the reloaded user.
  await screen.findByText('Sin firma guardada');
  expect(patch).toHaveBeenCalledWith('/api/v1/technicians/me/profile', {
    signature_data_url: null,
  });
  expect(mockAuth.refreshUser).toHaveBeenCalled();
  // The confirmation is the one alert; a successful delete shows no second message.
  expect(alertMock).toHaveBeenCalledTimes(1);
});

// Both actions are functions because they need the rendered screen; the test calls them after
// `render`.
it.each([
  [
    'a save',
    () => {
      fireEvent.changeText(rutField(), '123456785');
      press('Guardar cambios');
    },
  ],
  [
    'a delete',
    () => {
      press('Borrar');
      answerAlert('Borrar');
    },
  ],
])('frees the buttons when the user reload fails after %s', async (_name, run) => {
  mockAuth.user = technicianUser({ signatureUrl: 'https://x/firma.png' });
  // The PATCH itself succeeds; it is the user reload after it that rejects.
  mockAuth.refreshUser.mockRejectedValue(new Error('secure store'));
  render(<ProfileScreen />);
  run();
  // The last call is compared because the delete has already shown its confirmation alert.
  await waitFor(() =>
    expect(alertMock).toHaveBeenLastCalledWith(
      'Error de conexión',
      'No se pudo conectar al servidor.',
    ),
  );
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled(),
  );
});

it('asks before signing out and signs out on "Salir"', async () => {
  render(<ProfileScreen />);
  press('Cerrar sesión');
  // Only title and message are compared, since the third argument holds buttons with functions.
  expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['Cerrar sesión', '¿Estás seguro?']);
  answerAlert('Salir');
  expect(mockAuth.logout).toHaveBeenCalled();
  // The screen takes the end of the logout in before the test ends.
  await act(async () => {});
  expect(screen.queryByTestId('logout-spinner')).toBeNull();
});

it('shows the logout running and takes no second one until it ends', async () => {
  let finish: () => void = () => undefined;
  // The logout stays open until `finish` is called, which keeps the spinner on screen long enough
  // to check it.
  mockAuth.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<ProfileScreen />);
  press('Cerrar sesión');
  answerAlert('Salir');
  expect(screen.getByTestId('logout-spinner')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  // The single alert is the first confirmation; the press on the disabled button opened no other.
  expect(alertMock).toHaveBeenCalledTimes(1);

  await act(async () => finish());
  expect(screen.queryByTestId('logout-spinner')).toBeNull();
  expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
});

it('locks the RUT field while a save runs', async () => {
  let answer: (value: unknown) => void = () => undefined;
  patch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  render(<ProfileScreen />);
  fireEvent.changeText(rutField(), '123456785');
  press('Guardar cambios');
  expect(rutField().props.editable).toBe(false);
  await act(async () => answer({ success: true, data: {} }));
  await waitFor(() => expect(rutField().props.editable).toBe(true));
});

describe('pending-sync notice', () => {
  it('is hidden while nothing waits', () => {
    render(<ProfileScreen />);
    expect(screen.queryByText('Sincronizar')).toBeNull();
  });

  it('follows the counters every 5000 ms and stops with the screen', () => {
    // Fake timers must be in place before `render`, or the screen would start its interval on the
    // real clock.
    jest.useFakeTimers();
    const pending = getPendingCount as jest.Mock;
    const view = render(<ProfileScreen />);
    // Raised after the first render, so the notice can only come from the read made by the timer.
    // A count of 1 also checks the singular wording.
    pending.mockReturnValue(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('1 registro pendiente de envío')).toBeTruthy();
    expect(screen.getByText('Se enviarán solos al recuperar señal')).toBeTruthy();
    const reads = pending.mock.calls.length;
    view.unmount();
    // Four more periods pass after the unmount, and a timer left running would add reads.
    act(() => jest.advanceTimersByTime(20000));
    expect(pending.mock.calls.length).toBe(reads);
  });

  it('retries failed actions, runs a full sync and reads the counters again, quietly offline', async () => {
    (getPendingCount as jest.Mock).mockReturnValue(3);
    (getFailedCount as jest.Mock).mockReturnValue(2);
    render(<ProfileScreen />);
    expect(screen.getByText('2 con error — toca Sincronizar para reintentar')).toBeTruthy();
    // Retrying clears the failed marks; the offline sync then leaves the pending count.
    (retryFailedActions as jest.Mock).mockImplementation(() =>
      (getFailedCount as jest.Mock).mockReturnValue(0),
    );
    // The sync fails, yet the counters must be read again: the failed count has dropped from 2 to
    // 0, so the ordinary waiting text returns. The three pending records stay listed.
    (performFullSync as jest.Mock).mockRejectedValue(new Error('offline'));
    press('Sincronizar');
    await screen.findByText('Se enviarán solos al recuperar señal');
    expect(screen.getByText('3 registros pendientes de envío')).toBeTruthy();
    expect(retryFailedActions).toHaveBeenCalledTimes(1);
    expect(performFullSync).toHaveBeenCalledWith('user-tech-1');
  });
});
