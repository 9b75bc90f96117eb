/*
 * Drives the web alerts through a rendered AlertHost, raising them with showAlert and closing them
 * by pressing what is drawn. The queue belongs to the module and outlives each host, so every test
 * closes the alerts it raised; one left over would be drawn first in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/lib/platform/alert.web';

test('draws the alert with its title, text and buttons; a button runs its action and closes it', () => {
  render(<AlertHost />);
  const onPress = jest.fn();
  act(() =>
    showAlert('Sesión cerrada', 'Vuelve a iniciar sesión.', [{ text: 'Entendido', onPress }]),
  );
  expect(screen.getByText('Sesión cerrada')).toBeTruthy();
  expect(screen.getByText('Vuelve a iniciar sesión.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sesión cerrada')).toBeNull();
});

test('alerts shown together appear one after the other', () => {
  render(<AlertHost />);
  act(() => {
    // Both are queued before the host renders again, and only the front one is drawn.
    showAlert('Primera', undefined, [{ text: 'Cancelar', style: 'cancel' }, { text: 'Sí' }]);
    showAlert('Segunda');
  });
  expect(screen.getByText('Primera')).toBeTruthy();
  expect(screen.queryByText('Segunda')).toBeNull();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.getByText('Segunda')).toBeTruthy();
  // This alert was raised without buttons, so it got the default OK.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Segunda')).toBeNull();
});

test('only a cancelable alert closes from outside its buttons', () => {
  render(<AlertHost />);
  act(() => showAlert('Fija', 'Sin salida', [{ text: 'Entendido' }]));
  // The backdrop is a sibling of the aria-modal card and so counts as hidden; without this option
  // the query would find nothing even if it were there.
  expect(screen.queryByLabelText('Cerrar', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByText('Entendido'));

  act(() => showAlert('Suelta', undefined, [{ text: 'Vale' }], { cancelable: true }));
  fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
  expect(screen.queryByText('Suelta')).toBeNull();
});
