/*
 * Checks how the wrapper turns the navigation header height and its own props into
 * KeyboardAvoidingView props. The tests feed the height through the context directly, so no
 * navigator is mounted, and then read the props off the rendered element.
 */
import { render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { KeyboardAvoidingView, Text } from 'react-native';

import { KeyboardScreen } from './KeyboardScreen';

function renderInHeader(headerHeight: number | undefined, ui: React.ReactElement) {
  return render(
    <HeaderHeightContext.Provider value={headerHeight}>{ui}</HeaderHeightContext.Provider>,
  );
}

describe('KeyboardScreen', () => {
  // The rows cover the header being used (64 gives 64), switched off by the prop (64 gives 0), and
  // a context without a value, where undefined falls back to 0.
  test.each([
    ['under a header', 64, true, 64],
    ['told there is no header', 64, false, 0],
    ['outside any navigator', undefined, true, 0],
  ])('offsets by the header height %s', (_, headerHeight, hasHeader, offset) => {
    renderInHeader(
      headerHeight,
      <KeyboardScreen hasHeader={hasHeader}>
        <Text>campo</Text>
      </KeyboardScreen>,
    );
    const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(view.props.keyboardVerticalOffset).toBe(offset);
    expect(view.props.behavior).toBe('height');
    expect(screen.getByText('campo')).toBeTruthy();
  });

  test('fills the screen without a style and takes the given one otherwise', () => {
    const { rerender } = render(
      <KeyboardScreen>
        <Text>x</Text>
      </KeyboardScreen>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style).toEqual({ flex: 1 });
    // A given style replaces the default, so flex: 1 must be gone here, not merged with the
    // padding.
    rerender(
      <KeyboardScreen style={{ padding: 3 }}>
        <Text>x</Text>
      </KeyboardScreen>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style).toEqual({ padding: 3 });
  });
});
