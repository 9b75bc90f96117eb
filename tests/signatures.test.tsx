/*
 * Checks what the client and technician signature screens send and when they refuse to. The pad is
 * a fake whose stroke yields a fixed drawing, so the tests compare exact request bodies. Both
 * screens read the signed-in user from one shared object, which a test replaces before rendering.
 * The cases cover RUT checks, skipping, failed sends, saved signatures and a technician who signs
 * out during the send.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SignatureScreen } from '@/components/orders/signature/SignatureScreen';
import { TechSignatureScreen } from '@/components/orders/signature/TechSignatureScreen';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { FAKE_DRAWING } from '@/jest/helpers/fakeSignaturePad';
import { technicianUser } from '@/jest/helpers/technicianUser';
import type { AuthUser } from '@/lib/sessionContext';

const mockRouter = { back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ isFocused: () => true }),
  Stack: { Screen: () => null },
}));
/**
 * Mutable so that each test can choose its user. It has to be set before `render`, as assigning it
 * does not update a mounted screen.
 */
const mockAuth = { user: null as AuthUser | null };
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => mockAuth }));
// `isOwnerNotSignedIn` stays real, so it recognises the answer that the last test builds with the
// real `ownerNotSignedIn`. The API has just `post`, the one request these screens make here.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/components/SignaturePad', () => require('@/jest/helpers/fakeSignaturePad'));

const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const draw = () => fireEvent.press(screen.getByTestId('pad-stroke'));

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.user = technicianUser();
  post.mockResolvedValue({ success: true });
});

describe('client signature', () => {
  // The check digit is worked out modulo 11: the digits of 12345678, weighted from the right by 2
  // to 7 and then 2 and 3 again, add up to 138, which leaves 6, and 11 minus 6 is 5. So the final
  // 4 is wrong.
  it('refuses a wrong check digit on blur and on save, and sends nothing', () => {
    render(<SignatureScreen id="wo-1" />);
    const field = screen.getByLabelText('RUT (opcional)');
    fireEvent.changeText(field, '123456784');
    expect(screen.getByLabelText('RUT (opcional)').props.value).toBe('12.345.678-4');
    fireEvent(field, 'blur');
    expect(screen.getByText('RUT inválido. Revisa el dígito verificador.')).toBeTruthy();
    // Editing removes the message at once. The wrong number is then typed again with no blur after
    // it, so the message seen after saving comes from the save's own check.
    fireEvent.changeText(field, '12.345.678-');
    expect(screen.queryByText('RUT inválido. Revisa el dígito verificador.')).toBeNull();
    fireEvent.changeText(field, '123456784');
    draw();
    press('Guardar firma');
    expect(screen.getByText('RUT inválido. Revisa el dígito verificador.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // The digits of 123456 give a weighted sum of 77, which divides by 11 exactly, so the check
  // digit 0 is right. The number is refused by the technician screen only for its length. An
  // untouched name is sent as null.
  it('accepts a short RUT the technician screen would refuse, and sends it as shown', async () => {
    render(<SignatureScreen id="wo-1" />);
    fireEvent.changeText(screen.getByLabelText('RUT (opcional)'), '1234560');
    draw();
    press('Guardar firma');
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/signature', {
        signature: FAKE_DRAWING,
        signedBy: null,
        clientRut: '123.456-0',
      }),
    );
    expect(alertMock).toHaveBeenCalledWith(
      'Firma guardada',
      'La firma del cliente se registró correctamente.',
      expect.any(Array),
    );
  });

  it('records a skip reason of ten characters, trimmed', async () => {
    render(<SignatureScreen id="wo-1" />);
    fireEvent.press(screen.getByText('Cerrar sin firma del cliente'));
    // Thirteen characters as typed but nine once trimmed, so the limit has to be measured on the
    // trimmed text. The next value has ten and passes, and it is sent without its spaces.
    fireEvent.changeText(screen.getByLabelText('Motivo de omisión'), '  123456789  ');
    expect(screen.getByRole('button', { name: 'Confirmar omisión' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Motivo de omisión'), '  1234567890  ');
    press('Confirmar omisión');
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/signature', {
        skipSignature: true,
        noSignatureReason: '1234567890',
      }),
    );
  });

  it('keeps the drawing after a failed send and sends it again', async () => {
    // Fails the first send only; the second gets the default success. Nothing is drawn in between,
    // so the second send shows that the drawing survived the failure.
    post.mockResolvedValueOnce({
      success: false,
      error: 'Error de conexión. Verifica tu internet.',
    });
    render(<SignatureScreen id="wo-1" />);
    draw();
    press('Guardar firma');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Error', 'Error de conexión. Verifica tu internet.'),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Guardar firma' })).toBeEnabled(),
    );
    press('Guardar firma');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });

  it('comes back from the skip view with an empty pad', () => {
    render(<SignatureScreen id="wo-1" />);
    draw();
    fireEvent.press(screen.getByText('Cerrar sin firma del cliente'));
    // Returning mounts an empty pad, and the earlier drawing must not remain usable behind it. The
    // disabled button shows that it was dropped.
    press('Volver a firmar');
    expect(screen.getByRole('button', { name: 'Guardar firma' })).toBeDisabled();
  });
});

describe('technician signature', () => {
  it('opens with the stored RUT formatted and signs at once', async () => {
    mockAuth.user = technicianUser({ rut: '12345678-5' });
    render(<TechSignatureScreen id="wo-1" />);
    expect(screen.getByLabelText('RUT (obligatorio)').props.value).toBe('12.345.678-5');
    draw();
    press('Guardar firma');
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/tech-signature', {
        signature: FAKE_DRAWING,
        signedBy: 'Tomás Fuentes',
        rut: '12.345.678-5',
      }),
    );
    // Runs the first button of the latest alert by hand, since the mocked alert shows nothing.
    // Leaving the screen hangs on that press.
    act(() => alertMock.mock.calls.at(-1)[2][0].onPress());
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // An empty RUT and a short one, each with its own message. The second has a correct check digit,
  // and this screen still refuses it.
  it.each([
    ['', 'El RUT del técnico es obligatorio.'],
    ['1234560', 'RUT inválido. Revisa el dígito verificador.'],
  ])('RUT %p blocks both requests with %p', (typed, error) => {
    mockAuth.user = technicianUser({ signatureUrl: 'https://x/firma.png' });
    render(<TechSignatureScreen id="wo-1" />);
    fireEvent.changeText(screen.getByLabelText('RUT (obligatorio)'), typed);
    press('Usar mi firma guardada');
    expect(screen.getByText(error)).toBeTruthy();
    // With a drawing present the save button is usable, so the RUT is the one thing left that can
    // stop this request.
    draw();
    press('Guardar firma');
    expect(post).not.toHaveBeenCalled();
  });

  it('applies the saved signature without a drawing, signing as the full name when emptied', async () => {
    mockAuth.user = technicianUser({ signatureUrl: 'https://x/firma.png' });
    render(<TechSignatureScreen id="wo-1" />);
    // The check digit can be a letter: 6000000 gives a sum of 12, which leaves 1, and 11 minus 1
    // is 10, written as k. The name of blanks counts as empty and falls back to the user's full
    // name.
    fireEvent.changeText(screen.getByLabelText('RUT (obligatorio)'), '6000000k');
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  ');
    press('Usar mi firma guardada');
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/tech-signature', {
        useSavedSignature: true,
        signedBy: 'Tomás Fuentes',
        rut: '6.000.000-k',
      }),
    );
  });

  it('offers no saved signature to a user without one', () => {
    render(<TechSignatureScreen id="wo-1" />);
    expect(screen.queryByText('Usar mi firma guardada')).toBeNull();
  });
});

describe('a signature whose technician signs out while it is sent', () => {
  // Functions rather than elements, so each screen is created inside its own test, after the user
  // has been set.
  const screens = [
    ['client', () => <SignatureScreen id="wo-1" />],
    ['technician', () => <TechSignatureScreen id="wo-1" />],
  ] as const;

  it.each(screens)(
    'the %s screen sends it as them, then says nothing and keeps the drawing',
    async (_kind, ui) => {
      mockAuth.user = technicianUser({ rut: '12345678-5' });
      // The stored user context must match the user on screen, since the send is made on behalf of
      // that id. It is cleared at the end so that it does not carry over into another test.
      await require('@/lib/api/userContext').setUserContext(mockAuth.user.id, 'tenant-1');
      const { ownerNotSignedIn } = jest.requireActual('@/lib/api/clientFailure');
      post.mockResolvedValueOnce(ownerNotSignedIn());
      render(ui());
      draw();
      press('Guardar firma');
      // An enabled button says two things: the send has finished, and the drawing is still there,
      // since an empty pad would keep it disabled. The checks that nothing was said or left would
      // prove little before this point.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Guardar firma' })).toBeEnabled(),
      );
      expect(jest.mocked(api.as)).toHaveBeenCalledWith(mockAuth.user.id);
      expect(post).toHaveBeenCalledTimes(1);
      expect(alertMock).not.toHaveBeenCalled();
      expect(mockRouter.back).not.toHaveBeenCalled();
      await require('@/lib/api/userContext').clearUserContext();
    },
  );
});
