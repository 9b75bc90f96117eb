import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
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
import { useAuth } from '@/lib/auth';
import { loginSchema, type LoginFormInput, type LoginFormValues } from '@/lib/login/loginSchema';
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
    resolver: zodResolver(loginSchema),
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

          <Text style={styles.label}>Correo o usuario</Text>
          <Controller
            control={control}
            name="email"
            render={({ field }) => (
              <Field
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                editable={!busy}
                invalid={!!errors.email}
                placeholder="tecnico@empresa.cl o tu usuario"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Correo o usuario"
              />
            )}
          />
          {errors.email ? <Text style={styles.error}>{errors.email.message}</Text> : null}

          <Text style={styles.label}>Contraseña</Text>
          <Controller
            control={control}
            name="password"
            render={({ field }) => (
              <Field
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                editable={!busy}
                invalid={!!errors.password}
                placeholder="••••••••"
                secureTextEntry
                accessibilityLabel="Contraseña"
              />
            )}
          />
          {errors.password ? <Text style={styles.error}>{errors.password.message}</Text> : null}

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

function Field({ invalid, ...props }: TextInputProps & { invalid: boolean }) {
  return (
    <TextInput
      {...props}
      placeholderTextColor={colors.slate[400]}
      style={[styles.input, invalid && styles.inputInvalid]}
    />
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
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
  },
  inputInvalid: { borderColor: colors.error },
  error: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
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
