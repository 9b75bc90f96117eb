import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Modal, StyleSheet, Text, type KeyboardEvent } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { FullScreenSheet } from './FullScreenSheet';

// FullScreenSheet reads the insets with no provider around it here, so the library's own mock
// supplies them. Jest hoists this call above the imports, hence the require inside the factory.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keyboard's events are played by the test: the listeners the sheet installs are kept here.
const keyboardListeners = new Map<string, (event: KeyboardEvent) => void>();
beforeEach(() => {
  keyboardListeners.clear();
  // One listener is kept per event name: a second one for the same event would replace the first.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners.set(name, listener as (event: KeyboardEvent) => void);
    return { remove: () => keyboardListeners.delete(name) } as never;
  });
  // The stub only records the call and sends no hide event, so a test that needs the keyboard gone
  // must call hideKeyboard itself.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * With no listener installed this does nothing, so a missing subscription shows as a failed
 * expectation and not as a thrown error. The event carries only the height.
 */
const showKeyboard = (height: number) =>
  act(() =>
    keyboardListeners.get('keyboardDidShow')?.({ endCoordinates: { height } } as KeyboardEvent),
  );
const hideKeyboard = () =>
  act(() => keyboardListeners.get('keyboardDidHide')?.({} as KeyboardEvent));

/**
 * The panel's style may be nested arrays; flattening gives the value that wins.
 */
const panelPadding = () =>
  StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).paddingBottom;

describe('BottomSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <BottomSheet visible={false} onClose={jest.fn()} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenido')).toBeNull();
    rerender(
      <BottomSheet visible onClose={jest.fn()} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  it('closes by the icon beside its title and by the hardware back button', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} title="Asignar · Código QR" testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Asignar · Código QR')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // No hardware button exists under Jest, so the Modal's handler for it is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('has no close icon without a title', () => {
    render(
      <BottomSheet visible onClose={jest.fn()}>
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
  });

  it('ignores a tap on the darkened page when no backdrop action is given', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    // The keyboard is down and no onBackdropPress is given, so neither onClose nor
    // Keyboard.dismiss may run.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
  });

  it('with the keyboard up a backdrop tap only hides the keyboard; the next one acts', () => {
    const onBackdropPress = jest.fn();
    render(
      <BottomSheet visible onClose={jest.fn()} onBackdropPress={onBackdropPress} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    showKeyboard(300);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).not.toHaveBeenCalled();
    // The first tap was spent on dismissing; only after this event does the sheet count the
    // keyboard as hidden and let the second tap through.
    hideKeyboard();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its panel above the keyboard', () => {
    render(
      <BottomSheet visible onClose={jest.fn()} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(panelPadding()).toBe(16);
    showKeyboard(280);
    // The resting padding is added to the keyboard's height: 280 + 16 = 296.
    expect(panelPadding()).toBe(296);
    hideKeyboard();
    expect(panelPadding()).toBe(16);
  });
});

describe('FullScreenSheet', () => {
  it('shows its title and closes by the cross and by the hardware back button', () => {
    const onClose = jest.fn();
    render(
      <FullScreenSheet visible onClose={onClose} title="Firma" testID="firma">
        <Text>Pad</Text>
      </FullScreenSheet>,
    );
    expect(screen.getByRole('header', { name: 'Firma' })).toBeTruthy();
    // The id is the sheet's testID with "-close" appended.
    fireEvent.press(screen.getByTestId('firma-close'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('offers a back chevron instead when asked', () => {
    const onClose = jest.fn();
    render(
      <FullScreenSheet visible onClose={onClose} title="Inventario" closeIcon="back">
        <Text>Lista</Text>
      </FullScreenSheet>,
    );
    // The chevron replaces the cross, so exactly one close control is drawn, labelled "Volver".
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders nothing while hidden', () => {
    render(
      <FullScreenSheet visible={false} onClose={jest.fn()} title="Inventario">
        <Text>Lista</Text>
      </FullScreenSheet>,
    );
    expect(screen.queryByText('Inventario')).toBeNull();
  });
});
