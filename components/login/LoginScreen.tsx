/*
 * Draws the sign-in form and runs its login call. The typed values live in one state object and
 * are checked again on every render; a press uses that check and sends the values it returned, not
 * the typed ones. While the login runs, busy locks both fields and the button, so the values
 * cannot change and a second press does nothing. A result without success ends in an alert, and
 * the form keeps what was typed.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { textFieldStyles } from '@/components/textFieldStyles';
import { useAuth } from '@/lib/sessionContext';
import { checkLogin, type LoginFormInput } from '@/lib/login/loginValidation';
import { showAlert } from '@/lib/platform/alert';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Never navigates: once the session is signed in, the sign-in gate leaves the login route.
 * Errors show only after the first press and then follow every change.
 */
export function LoginScreen() {
  const { login } = useAuth();
  const [values, setValues] = useState<LoginFormInput>({ email: '', password: '' });
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Derived on each render instead of stored, so the check cannot fall behind the values.
  const check = checkLogin(values);
  // Before the first press, and for valid input, this is an empty object: errors.email then reads
  // as undefined and the field draws neither message nor red border.
  const errors = pressed && !check.ok ? check.errors : {};

  // Returns the handler for one field, so change('email') replaces only email. The functional
  // update merges into the latest state, which keeps the other field's text even when two changes
  // land before a render.
  const change = (name: keyof LoginFormInput) => (text: string) =>
    setValues((current) => ({ ...current, [name]: text }));

  const submit = async () => {
    // Must come before the check: a press on an invalid form returns on the next line, and this
    // flag is what makes its messages appear.
    setPressed(true);
    // Besides stopping invalid input, this narrows check to the case that carries values, which
    // the login call below needs.
    if (!check.ok) return;
    setBusy(true);
    try {
      const result = await login(check.values.email, check.values.password);
      if (!result.success) showAlert('Error', result.error);
    } finally {
      // In finally, so that a login that throws also unlocks the form; otherwise the spinner would
      // stay and neither the fields nor the button could be used again.
      setBusy(false);
    }
  };

  return (
    <KeyboardScreen hasHeader={false} style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.logo}>
          <Text style={styles.logoMain}>Velmo</Text>
          <Text style={styles.logoAccent}>ra</Text>
        </Text>
        <Text style={styles.subtitle}>Gestión en terreno</Text>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Iniciar sesión</Text>

          <LoginField
            value={values.email}
            onChangeText={change('email')}
            label="Correo o usuario"
            error={errors.email}
            editable={!busy}
            placeholder="tecnico@empresa.cl o tu usuario"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <LoginField
            value={values.password}
            onChangeText={change('password')}
            label="Contraseña"
            error={errors.password}
            editable={!busy}
            placeholder="••••••••"
            secureTextEntry
          />

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={submit}
            style={[styles.button, busy && styles.buttonBusy]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.white} testID="login-busy" />
            ) : (
              <Text style={styles.buttonText}>Entrar</Text>
            )}
          </Pressable>
        </View>

        <Text style={styles.footer}>Solo para técnicos con cuenta activa</Text>
      </View>
    </KeyboardScreen>
  );
}

/**
 * The style prop is left out of the type because LoginField sets its own; a caller passing one
 * gets a type error instead of a style that is silently dropped.
 */
type LoginFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** The failed rule's message; the border turns to the error colour with it. */
  error: string | undefined;
};

/**
 * Keeps label and error for itself and passes the rest to the TextInput. The spread comes first,
 * so the label, placeholder colour and style set after it win over anything a caller passes. The
 * visible label is a separate Text, hence the same string again as accessibilityLabel.
 */
function LoginField({ label, error, ...input }: LoginFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.slate[400]}
        style={[textFieldStyles.input, error !== undefined && styles.inputInvalid]}
      />
      {error !== undefined ? <Text style={textFieldStyles.error}>{error}</Text> : null}
    </>
  );
}

/**
 * The button's minHeight gives it the same lower bound of 48 with the text and with the spinner,
 * so the card does not shrink below that when busy swaps them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand[700] },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
  logo: { fontSize: 42, fontWeight: fontWeight.bold, textAlign: 'center' },
  logoMain: { color: colors.white },
  logoAccent: { color: colors.cyan[500] },
  subtitle: {
    color: colors.cyan[300],
    fontSize: fontSize.base,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing['3xl'],
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing['2xl'],
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  cardTitle: {
    color: colors.brand[700],
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.lg,
  },
  label: {
    color: colors.slate[700],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  inputInvalid: { borderColor: colors.error },
  button: {
    marginTop: spacing['2xl'],
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonBusy: { backgroundColor: colors.brand[500] },
  buttonText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  footer: {
    color: colors.brand[300],
    fontSize: fontSize.sm,
    textAlign: 'center',
    marginTop: spacing['2xl'],
  },
});
