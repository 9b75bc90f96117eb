/*
 * Collects a client's signature, or the reason for having none, and posts either one to the same
 * address. One flag switches between the two forms, while name, RUT and reason are held above both
 * and survive the switch. Saving goes in two steps: `save` checks the form and asks the pad for
 * its drawing, and the pad's `onOK` then passes the image to `send`. Both routes share one `busy`
 * flag and one `post`.
 */
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { useAuth } from '@/lib/sessionContext';
import { showAlert } from '@/lib/platform/alert';
import { SKIP_SIGNATURE_REASON_MIN, checkReason } from '@/lib/workOrders/reasons';
import {
  clientDisclaimer,
  clientRutError,
  clientSignatureBody,
  skipSignatureBody,
} from '@/lib/workOrders/signatureBodies';
import { colors } from '@/theme';

import { ActionButton } from './ActionButton';
import { RutField } from './RutField';
import { padFrame, padSettings, signatureStyles as styles } from './signatureStyles';
import { useSignaturePost } from './useSignaturePost';

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level.
 */
const signaturePath = (id: string) => `/api/v1/work-orders/${encodeURIComponent(id)}/signature`;

export function SignatureScreen({ id }: { id: string }) {
  const { user } = useAuth();
  // Null while the skip form is shown, because the pad isn't mounted then; hence the optional
  // calls.
  const pad = useRef<SignaturePadHandle>(null);
  // Turns true at the first stroke and is what enables "Guardar firma"; the pad's content itself
  // isn't examined.
  const [drawing, setDrawing] = useState(false);
  const [name, setName] = useState('');
  const [rut, setRut] = useState('');
  // Kept here rather than in RutField because `save` sets it too, for a RUT that fails when the
  // button is pressed.
  const [rutError, setRutError] = useState<string | null>(null);
  const [skipping, setSkipping] = useState(false);
  const [reason, setReason] = useState('');
  const { busy, post } = useSignaturePost();

  // Both checks come before the pad is read, since reading it leads straight to the post.
  const save = () => {
    if (!drawing) return showAlert('Sin firma', 'El cliente debe firmar antes de guardar.');
    const error = clientRutError(rut);
    if (error) return setRutError(error);
    // Returns nothing of use here: the image arrives later through `onOK`, which calls `send`.
    pad.current?.readSignature();
  };

  const send = (signature: string) =>
    post(signaturePath(id), clientSignatureBody(signature, name, rut), {
      doneTitle: 'Firma guardada',
      doneMessage: 'La firma del cliente se registró correctamente.',
      failure: 'No se pudo guardar la firma',
    });

  // Checks the reason again although the button is already disabled for short text, because
  // `checkReason` also supplies the message to show. The button counts trimmed text, so "  ok  "
  // has a length of 2.
  const confirmSkip = async () => {
    const check = checkReason(reason, SKIP_SIGNATURE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    await post(signaturePath(id), skipSignatureBody(reason), {
      doneTitle: 'Registrado',
      doneMessage: 'Se registró el motivo de omisión de firma.',
      failure: 'No se pudo registrar',
    });
  };

  // Both steps are needed: wiping the pad alone would leave `drawing` true and the save button
  // enabled over an empty pad.
  const clear = () => {
    pad.current?.clearSignature();
    setDrawing(false);
  };

  const backToSigning = () => {
    // The pad is shown anew, and a new pad starts empty.
    setDrawing(false);
    // Mounts the signing form again; `drawing` is reset with it because it may still be true from
    // strokes made before the switch, which the new pad doesn't have.
    setSkipping(false);
  };

  return (
    <KeyboardScreen style={styles.screen}>
      <Stack.Screen options={{ title: 'Firma del cliente' }} />
      <Text style={styles.instruction}>Pide al cliente que firme en el área de abajo</Text>
      {skipping ? (
        <View style={{ flex: 1 }}>
          <View style={styles.field}>
            <Text style={styles.label} accessibilityRole="header">
              Motivo de omisión de firma
            </Text>
            <Text style={styles.disclaimer}>
              Explica por qué el cliente no puede firmar (mín. 10 caracteres)
            </Text>
            <TextInput
              value={reason}
              onChangeText={setReason}
              placeholder="Ej: Cliente no presente, se dejó con recepcionista..."
              placeholderTextColor={colors.slate[400]}
              multiline
              accessibilityLabel="Motivo de omisión"
              style={[styles.input, { minHeight: 110, textAlignVertical: 'top' }]}
            />
          </View>
          <View style={[styles.buttons, { marginTop: 16 }]}>
            <ActionButton label="Volver a firmar" onPress={backToSigning} />
            <ActionButton
              label="Confirmar omisión"
              primary
              busy={busy}
              disabled={reason.trim().length < SKIP_SIGNATURE_REASON_MIN}
              onPress={() => void confirmSkip()}
            />
          </View>
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <View style={styles.field}>
            <Text style={styles.label}>Nombre del cliente</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder="Nombre (opcional)"
              placeholderTextColor={colors.slate[400]}
              accessibilityLabel="Nombre del cliente"
              style={styles.input}
            />
          </View>
          <RutField
            label="RUT (opcional)"
            value={rut}
            error={rutError}
            onChange={setRut}
            check={clientRutError}
            onError={setRutError}
          />
          <View style={{ flex: 1, padding: 16 }}>
            <SignaturePad
              ref={pad}
              {...padSettings}
              fill
              frame={padFrame(0)}
              style={{ flex: 1 }}
              onBegin={() => setDrawing(true)}
              onOK={(dataUrl) => void send(dataUrl)}
            />
          </View>
          <Text style={styles.disclaimer}>
            {clientDisclaimer(user?.tenantSettings?.clientSignatureDisclaimer)}
          </Text>
          <View style={styles.buttons}>
            <ActionButton label="Limpiar" disabled={busy} onPress={clear} />
            <ActionButton
              label="Guardar firma"
              primary
              busy={busy}
              disabled={!drawing}
              onPress={save}
            />
          </View>
          <Pressable accessibilityRole="button" onPress={() => setSkipping(true)}>
            <Text style={styles.link}>Cerrar sin firma del cliente</Text>
          </Pressable>
        </View>
      )}
    </KeyboardScreen>
  );
}
