import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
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
import { useAuth } from '@/lib/auth';
import {
  loginResolver,
  type LoginFormInput,
  type LoginFormValues,
} from '@/lib/login/loginValidation';
import { showAlert } from '@/lib/platform/alert';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Never navigates: once the session is signed in, the sign-in gate leaves the login route.
 * Errors show only after the first press and then follow every change.
 */
export function LoginScreen() {
  const { login } = useAuth();
  const [busy, setBusy] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<LoginFormInput, unknown, LoginFormValues>({
    resolver: loginResolver,
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const submit = handleSubmit(async ({ email, password }) => {
    setBusy(true);
    const result = await login(email, password);
    setBusy(false);
    if (!result.success) showAlert('Error', result.error);
  });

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
            control={control}
            name="email"
            label="Correo o usuario"
            error={errors.email?.message}
            editable={!busy}
            placeholder="tecnico@empresa.cl o tu usuario"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <LoginField
            control={control}
            name="password"
            label="Contraseña"
            error={errors.password?.message}
            editable={!busy}
            placeholder="••••••••"
            secureTextEntry
          />

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy || isSubmitting}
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

type LoginFieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'style'> & {
  control: Control<LoginFormInput, unknown, LoginFormValues>;
  name: keyof LoginFormInput;
  label: string;
  /** The failed rule's message; the border turns to the error colour with it. */
  error: string | undefined;
};

function LoginField({ control, name, label, error, ...input }: LoginFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <TextInput
            {...input}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            accessibilityLabel={label}
            placeholderTextColor={colors.slate[400]}
            style={[textFieldStyles.input, error !== undefined && styles.inputInvalid]}
          />
        )}
      />
      {error !== undefined ? <Text style={textFieldStyles.error}>{error}</Text> : null}
    </>
  );
}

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
