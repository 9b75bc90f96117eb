import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  hasHeader?: boolean;
};

// The header-height hook throws outside a navigator, so the context is read directly: a screen
// rendered without a navigation header (or in a test) gets 0.
export function KeyboardScreen({ children, style, hasHeader = true }: Props) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior="height"
      keyboardVerticalOffset={hasHeader ? headerHeight : 0}
      style={style ?? styles.fill}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
