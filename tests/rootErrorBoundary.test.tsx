/*
 * Renders a route that throws in an in-memory router and checks that the boundary shows its
 * message, logs a warning and recovers on retry.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RootErrorScreen as ErrorBoundary } from '@/components/RootErrorScreen';
import { expectConsole } from '@/jest/consoleGuard';

// The agenda behind the tabs listens for received push notifications; Jest has no push service.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  setNotificationHandler: () => undefined,
}));

/**
 * Read on each render of `Flaky`. It must be turned off before "Reintentar" is pressed, because
 * the retry renders the route at once and would fail again.
 */
let failing = true;
function Flaky() {
  if (failing) throw new Error('respuesta malformada');
  return <Text>pantalla lista</Text>;
}

it('shows the Spanish message instead of a blank app, and a retry renders the route again', () => {
  // Silences the boundary's own warning while still recording it for the assertion below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the error that the boundary caught.
  expectConsole('error', 'Error: respuesta malformada');

  renderRouter({
    _layout: { default: require('expo-router').Slot, ErrorBoundary },
    index: Flaky,
  });
  expect(screen.getByText('Algo salió mal')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('[app] error de renderizado:', expect.any(Error));

  failing = false;
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(screen.getByText('pantalla lista')).toBeTruthy();
  warn.mockRestore();
});
