/*
 * Checks where the form's pick lists come from: the server first, then the copy stored for the
 * same user, and otherwise empty lists with an alert. A successful load writes the copy that a
 * later failed one reads, so several tests call loadCreateOptions twice and the order of calls
 * matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/lib/api';

import { loadCreateOptions, OPTIONS_KEY } from './createOrderOptions';
import { emptyFormOptions } from './orderOptions';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;
const options = { ...emptyFormOptions(), clients: [{ id: 'cli-1', name: 'Uno' }] };
const offline = { success: false, error: 'Error de conexión. Verifica tu internet.' };

beforeEach(async () => {
  // A reset, unlike a clear, also drops the lasting answers that the last two tests set.
  get.mockReset();
  await AsyncStorage.clear();
});

it("stores the server's options for the user and serves them offline", async () => {
  get.mockResolvedValueOnce({ success: true, data: options });
  expect(await loadCreateOptions('user-a')).toEqual({ options, obtained: true });
  expect(JSON.parse((await AsyncStorage.getItem(OPTIONS_KEY))!)).toEqual({
    ...options,
    _userId: 'user-a',
  });
  // Being offline arrives as an unsuccessful answer, not as a throw; both lead to the stored copy.
  get.mockResolvedValueOnce(offline);
  expect(await loadCreateOptions('user-a')).toEqual({ options, obtained: true });
});

it("another user's stored options count as absent", async () => {
  get.mockResolvedValueOnce({ success: true, data: options });
  await loadCreateOptions('user-a');
  get.mockResolvedValueOnce(offline);
  expect(await loadCreateOptions('user-b')).toEqual({
    options: emptyFormOptions(),
    obtained: false,
    alert: {
      title: 'Sin conexión',
      message:
        'No hay opciones guardadas. Conéctate al menos una vez para usar este formulario offline.',
    },
  });
});

it('a copy stored before users were recorded goes to the first reader', async () => {
  await AsyncStorage.setItem(OPTIONS_KEY, JSON.stringify(options));
  get.mockResolvedValue(offline);
  expect((await loadCreateOptions('user-a')).options).toEqual(options);
  // The first read made the copy user-a's, so it now counts as absent for user-b.
  expect((await loadCreateOptions('user-b')).obtained).toBe(false);
});

it('a thrown request with no copy says the options could not be loaded', async () => {
  // With no copy to fall back on, a throw selects this alert, while an unsuccessful answer selects
  // 'Sin conexión'.
  get.mockRejectedValue(new Error('boom'));
  expect((await loadCreateOptions('user-a')).alert).toEqual({
    title: 'Error de conexión',
    message: 'No se pudieron cargar las opciones del formulario.',
  });
});
