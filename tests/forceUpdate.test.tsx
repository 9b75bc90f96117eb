/*
 * Checks the overlay that shows the app while a version check runs and swaps it for an update
 * screen when the answer is blocked. The check is mocked with a promise that each test settles
 * itself, so the state before the answer can be examined as well. pendingCheck has to be called
 * before render, so that the overlay receives that promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForceUpdateOverlay } from '@/components/ForceUpdateOverlay';
import { failLinks, openedLinks, resetLinks } from '@/jest/mocks/openLink';
import { check, type UpdateCheck } from '@/lib/navigation/forcedUpdate';

jest.mock('@/lib/navigation/forcedUpdate', () => ({ check: jest.fn() }));

const checkMock = check as jest.Mock;
const url = 'https://descargas.velmora.test/velmora-2.0.0.apk';

/**
 * The promise's executor runs at once, so `settle` is assigned before the function returns. The
 * returned function resolves inside an async act, and awaiting it leaves the overlay rendered with
 * the result.
 */
function pendingCheck() {
  let settle!: (result: UpdateCheck) => void;
  checkMock.mockReturnValue(new Promise<UpdateCheck>((resolve) => (settle = resolve)));
  return (result: UpdateCheck) => act(async () => settle(result));
}

it('renders the app while the check runs and keeps it when not blocked', async () => {
  const settle = pendingCheck();
  render(
    <ForceUpdateOverlay>
      <Text>la app</Text>
    </ForceUpdateOverlay>,
  );
  expect(screen.getByText('la app')).toBeTruthy();
  await settle({ blocked: false });
  expect(screen.getByText('la app')).toBeTruthy();
  // Neither the answer nor the render that follows it starts a second check.
  expect(checkMock).toHaveBeenCalledTimes(1);
});

// Jest runs this before the test above too, wherever in the file it is registered.
beforeEach(() => resetLinks());

it('replaces the app by the update screen with the address on the button and as text', async () => {
  const settle = pendingCheck();
  render(
    <ForceUpdateOverlay>
      <Text>la app</Text>
    </ForceUpdateOverlay>,
  );
  await settle({ blocked: true, downloadUrl: url });
  expect(screen.queryByText('la app')).toBeNull();
  expect(screen.getByText('Actualización requerida')).toBeTruthy();
  expect(screen.getByText(url)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Descargar actualización/ }));
  });
  expect(openedLinks()).toEqual([url]);
  expect(screen.queryByText('No se pudo abrir el enlace de actualización.')).toBeNull();
});

// Only the second case makes opening fail. In the other two, opening would work and be recorded,
// as in the previous test, so the empty list shows that the address was never opened.
it.each([
  ['has no address', '', false],
  ['cannot open its address', url, true],
  ['has an address of a refused kind', 'javascript:alert(1)', false],
])(
  'still blocks when the update %s, and says the link could not be opened',
  async (_c, downloadUrl, failing) => {
    failLinks(failing);
    const settle = pendingCheck();
    render(
      <ForceUpdateOverlay>
        <Text>la app</Text>
      </ForceUpdateOverlay>,
    );
    await settle({ blocked: true, downloadUrl });
    expect(screen.queryByText('la app')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Descargar actualización/ }));
    });
    expect(screen.getByText('No se pudo abrir el enlace de actualización.')).toBeTruthy();
    expect(openedLinks()).toEqual([]);
  },
);
