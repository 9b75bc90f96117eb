/*
 * Renders the update overlay together with the version check behind it, replacing the API answer
 * and the installed version, to show that a malformed download address doesn't lift the block.
 * Version 1.0.0 is below the required 2.0.0 in each case, so the update screen must appear, and
 * its button must report a failure and open nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForceUpdateOverlay } from '@/components/ForceUpdateOverlay';
import { openedLinks, resetLinks } from '@/jest/mocks/openLink';
import { api } from '@/lib/api';

// The gate with its real check, against version answers whose address is no text.
jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock('@/lib/platform/runtimeVersion', () => ({ getInstalledRuntimeVersion: () => '1.0.0' }));

const get = api.get as jest.Mock;

beforeEach(() => resetLinks());

// The record and the list hold a usable address inside, so code that unwrapped them would be
// caught by the empty list of opened links.
it.each([
  ['a record', { url: 'https://descargas.velmora.test/a.apk' }],
  ['a number', 7],
  ['a list', ['https://descargas.velmora.test/a.apk']],
  ['null', null],
])('an address that is %s still blocks, and the button says it cannot open it', async (_n, url) => {
  get.mockResolvedValue({
    success: true,
    data: { minRuntimeVersion: '2.0.0', latestAndroidUrl: url },
  });
  render(
    <ForceUpdateOverlay>
      <Text>la app</Text>
    </ForceUpdateOverlay>,
  );
  expect(await screen.findByText('Actualización requerida')).toBeTruthy();
  expect(screen.queryByText('la app')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Descargar actualización/ }));
  });
  expect(screen.getByText('No se pudo abrir el enlace de actualización.')).toBeTruthy();
  expect(openedLinks()).toEqual([]);
});
