/*
 * Covers the profile's requests from the typed RUT to the alert: validation, the body with only
 * the changed keys, the answer turned into an outcome, and the outcome turned into text. The patch
 * call is mocked, so the cases can check both what is sent and that nothing is sent.
 */
import { api } from '@/lib/api';

import {
  buildProfileBody,
  deleteOutcomeAlert,
  deleteSavedSignature,
  isRutInvalid,
  saveOutcomeAlert,
  saveProfile,
} from './profileRequests';

// The factory loads its helpers with require because it is hoisted above the imports and cannot
// use them. The owner check stays the real one; only the API object is replaced.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));

const patch = api.patch as jest.Mock;
const png = 'data:image/png;base64,iVBORw0KGgo=';
const path = '/api/v1/technicians/me/profile';

// Clears the previous case's answer and calls, which the "not called" checks depend on.
beforeEach(() => patch.mockReset());

describe('isRutInvalid', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['12.345.678-5', false],
    ['6.000.000-K', false],
    ['12.345.678-4', true],
    ['1', true],
  ])('%p → %p', (rut, expected) => {
    // A blank field means no RUT and is not an error. For 12.345.678 the weighted digits add up to
    // 138, which leaves 6 modulo 11, and 11 - 6 gives the check digit 5. A result of 10 is written
    // K, as in 6.000.000-K.
    expect(isRutInvalid(rut)).toBe(expected);
  });
});

describe('buildProfileBody', () => {
  it.each([
    ['nothing changed', '12.345.678-5', '12.345.678-5', null, {}],
    ['no RUT before and none now', '', null, null, {}],
    ['a new RUT', '12.345.678-5', null, null, { rut: '12.345.678-5' }],
    [
      'a RUT stored in another notation',
      '12.345.678-5',
      '12345678-5',
      null,
      { rut: '12.345.678-5' },
    ],
    ['an emptied field', '', '12.345.678-5', null, { rut: null }],
    ['blanks around the RUT', ' 12.345.678-5 ', '12.345.678-5', null, {}],
    ['a pending signature only', '', null, png, { signature_data_url: png }],
    ['both changes', '6.000.000-K', null, png, { rut: '6.000.000-K', signature_data_url: png }],
  ])('%s', (_name, rutText, stored, signature, expected) => {
    // An absent key leaves the stored value alone, while null erases it, so an emptied field gives
    // null only if a RUT was stored. The comparison is by text after trimming: the same RUT
    // without dots counts as a change, outer blanks do not.
    expect(buildProfileBody(rutText, stored, signature)).toEqual(expected);
  });
});

describe('saveProfile', () => {
  it('sends nothing for an invalid RUT, not even a pending signature', async () => {
    // The RUT is checked before anything is sent, so a bad one also holds back the signature.
    await expect(saveProfile('12.345.678-4', null, png)).resolves.toEqual({ kind: 'invalid-rut' });
    expect(patch).not.toHaveBeenCalled();
  });

  it('sends nothing when nothing changed', async () => {
    await expect(saveProfile('12.345.678-5', '12.345.678-5', null)).resolves.toEqual({
      kind: 'no-changes',
    });
    expect(patch).not.toHaveBeenCalled();
  });

  it('sends only the changed keys and returns the new signature address', async () => {
    patch.mockResolvedValue({ success: true, data: { signatureUrl: 'https://x/firma.png' } });
    await expect(saveProfile('', '12.345.678-5', png)).resolves.toEqual({
      kind: 'saved',
      signatureUrl: 'https://x/firma.png',
    });
    // The emptied RUT travels as an explicit null beside the signature, in a single request.
    expect(patch).toHaveBeenCalledWith(path, { rut: null, signature_data_url: png });
  });

  it.each([
    [
      'a refusal with its text',
      { success: false, error: 'RUT ya registrado' },
      'RUT ya registrado',
    ],
    ['a refusal without text', { success: false }, 'No se pudo guardar'],
    ['a success without data', { success: true }, 'No se pudo guardar'],
    [
      'no network',
      { success: false, error: 'Error de conexión. Verifica tu internet.' },
      'Error de conexión. Verifica tu internet.',
    ],
  ])('reports %s', async (_name, response, error) => {
    patch.mockResolvedValue(response);
    // A success without data counts as a failure and takes the fallback text, as does a refusal
    // without text. A missing network arrives here as an ordinary answer with its own message.
    await expect(saveProfile('12.345.678-5', null, null)).resolves.toEqual({
      kind: 'failed',
      error,
    });
  });

  it('tells an exception while sending apart from a failed answer', async () => {
    patch.mockRejectedValue(new Error('secure store'));
    // A rejected call carries no answer to quote, so this outcome has no error text and its alert
    // uses a fixed message.
    await expect(saveProfile('12.345.678-5', null, null)).resolves.toEqual({ kind: 'unreachable' });
  });
});

describe('deleteSavedSignature', () => {
  it('sends the signature as null', async () => {
    patch.mockResolvedValue({ success: true });
    await expect(deleteSavedSignature()).resolves.toEqual({ kind: 'deleted' });
    // The body names only the signature, so the request says nothing about the RUT. Unlike saving,
    // deleting accepts a success without data.
    expect(patch).toHaveBeenCalledWith(path, { signature_data_url: null });
  });

  it.each([
    [
      { success: false, error: 'Sin permiso' },
      { kind: 'failed', error: 'Sin permiso' },
    ],
    [{ success: false }, { kind: 'failed', error: 'No se pudo borrar' }],
  ])('reports a refusal %o', async (response, expected) => {
    patch.mockResolvedValue(response);
    // Deleting has its own fallback text, different from the one for saving.
    await expect(deleteSavedSignature()).resolves.toEqual(expected);
  });
});

describe('alert texts', () => {
  it.each([
    [
      { kind: 'invalid-rut' },
      { title: 'RUT inválido', message: 'El dígito verificador no coincide.' },
    ],
    [{ kind: 'no-changes' }, { title: 'Sin cambios', message: 'No hay nada que guardar.' }],
    [
      { kind: 'saved', signatureUrl: null },
      { title: 'Guardado', message: 'Perfil actualizado correctamente.' },
    ],
    [
      { kind: 'failed', error: 'No se pudo guardar' },
      { title: 'Error', message: 'No se pudo guardar' },
    ],
    [
      { kind: 'unreachable' },
      { title: 'Error de conexión', message: 'No se pudo conectar al servidor.' },
    ],
  ] as const)('a save outcome %o', (outcome, expected) => {
    expect(saveOutcomeAlert(outcome)).toEqual(expected);
  });

  it('shows nothing after a successful delete', () => {
    // Null means that no alert is opened; the other outcome still needs one.
    expect(deleteOutcomeAlert({ kind: 'deleted' })).toBeNull();
    expect(deleteOutcomeAlert({ kind: 'unreachable' })).toEqual({
      title: 'Error de conexión',
      message: 'No se pudo conectar al servidor.',
    });
  });
});
