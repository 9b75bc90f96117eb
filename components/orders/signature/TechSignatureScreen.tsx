import { Stack, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { api } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { showAlert } from '@/lib/platform/alert';
import { formatRut } from '@/lib/rut';
import {
  savedTechSignatureBody,
  techDisclaimer,
  techRutError,
  techSignatureBody,
} from '@/lib/workOrders/signatureBodies';
import { colors, fontSize, radius, spacing } from '@/theme';

import { ActionButton } from './ActionButton';
import { padFrame, padSettings, signatureStyles } from './signatureStyles';

const PAD_HEIGHT = 280;

const techSignaturePath = (id: string) =>
  `/api/v1/work-orders/${encodeURIComponent(id)}/tech-signature`;

export function TechSignatureScreen({ id }: { id: string }) {
  const router = useRouter();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const pad = useRef<SignaturePadHandle>(null);
  const [drawing, setDrawing] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Prefilled once at opening; later changes of the session leave them alone.
  const [rut, setRut] = useState(() => (user?.rut ? formatRut(user.rut) : ''));
  const [name, setName] = useState(() => user?.fullName ?? '');
  const [rutError, setRutError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const fullName = user?.fullName;

  const done = (title: string, message: string) =>
    showAlert(title, message, [{ text: 'Aceptar', onPress: () => router.back() }]);

  const rutChecked = (): boolean => {
    const error = techRutError(rut);
    setRutError(error);
    return error === null;
  };

  const save = () => {
    if (!drawing) return showAlert('Sin firma', 'Debe firmar antes de guardar.');
    if (rutChecked()) pad.current?.readSignature();
  };

  const send = async (signature: string) => {
    setBusy(true);
    try {
      const response = await api.post(
        techSignaturePath(id),
        techSignatureBody(signature, name, rut, fullName),
      );
      if (response.success)
        done('Firma guardada', 'La firma del técnico se registró correctamente.');
      else showAlert('Error', response.error || 'No se pudo guardar la firma');
    } catch {
      showAlert('Error de conexión', 'No se pudo guardar la firma. Verifica tu conexión.');
    } finally {
      setBusy(false);
    }
  };

  const applySaved = async () => {
    if (!rutChecked()) return;
    setBusy(true);
    try {
      const response = await api.post(
        techSignaturePath(id),
        savedTechSignatureBody(name, rut, fullName),
      );
      if (response.success) done('Firma aplicada', 'Se aplicó tu firma guardada a la OT.');
      else showAlert('Error', response.error || 'No se pudo aplicar la firma');
    } catch {
      showAlert('Error de conexión', 'No se pudo aplicar la firma. Verifica tu conexión.');
    } finally {
      setBusy(false);
    }
  };

  const clear = () => {
    pad.current?.clearSignature();
    setDrawing(false);
  };

  return (
    <KeyboardScreen style={signatureStyles.screen}>
      <Stack.Screen options={{ title: 'Firma del técnico' }} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
        overScrollMode="never"
        scrollEnabled={scrollEnabled}
        testID="tech-signature-scroll"
      >
        <Text style={signatureStyles.instruction}>El técnico responsable debe firmar esta OT</Text>
        <View style={signatureStyles.field}>
          <Text style={signatureStyles.label}>RUT (obligatorio)</Text>
          <TextInput
            value={rut}
            onChangeText={(text) => {
              setRut(formatRut(text));
              setRutError(null);
            }}
            onBlur={() => setRutError(techRutError(rut))}
            placeholder="12.345.678-5"
            placeholderTextColor={colors.slate[400]}
            autoCapitalize="characters"
            accessibilityLabel="RUT (obligatorio)"
            style={[signatureStyles.input, rutError ? signatureStyles.inputError : null]}
          />
          {rutError ? <Text style={signatureStyles.error}>{rutError}</Text> : null}
        </View>
        <View style={signatureStyles.field}>
          <Text style={signatureStyles.label}>Nombre</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Nombre del técnico"
            placeholderTextColor={colors.slate[400]}
            accessibilityLabel="Nombre"
            style={signatureStyles.input}
          />
        </View>
        {user?.signatureUrl ? (
          <View style={styles.saved}>
            <Image
              source={{ uri: user.signatureUrl }}
              style={styles.savedImage}
              resizeMode="contain"
              accessibilityLabel="Firma guardada"
            />
            <Text style={styles.caption}>Firma guardada en tu perfil</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void applySaved()}
              style={[styles.useSaved, busy && signatureStyles.disabled]}
            >
              <Text style={styles.useSavedText}>
                {busy ? 'Aplicando...' : 'Usar mi firma guardada'}
              </Text>
            </Pressable>
            <Text style={styles.caption}>o dibuja una nueva abajo</Text>
          </View>
        ) : null}
        <View style={styles.padBox}>
          <SignaturePad
            ref={pad}
            {...padSettings}
            frame={padFrame(PAD_HEIGHT)}
            style={styles.pad}
            onBegin={() => {
              setDrawing(true);
              // The page must not move under the pen.
              setScrollEnabled(false);
            }}
            onEnd={() => setScrollEnabled(true)}
            onOK={(dataUrl) => void send(dataUrl)}
          />
        </View>
        <Text style={signatureStyles.disclaimer}>
          {techDisclaimer(user?.tenantSettings?.techSignatureDisclaimer)}
        </Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.md }]}>
        <ActionButton label="Limpiar" disabled={busy} onPress={clear} />
        <ActionButton
          label="Guardar firma"
          primary
          busy={busy}
          disabled={!drawing}
          onPress={save}
        />
      </View>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  saved: {
    alignItems: 'center',
    gap: spacing.xs,
    margin: spacing.lg,
    padding: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  savedImage: { width: 220, height: 70 },
  caption: { fontSize: fontSize.xs, color: colors.slate[500] },
  useSaved: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  useSavedText: { color: colors.white, fontWeight: '600' },
  padBox: { height: PAD_HEIGHT, margin: spacing.lg, backgroundColor: colors.white },
  pad: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
});
