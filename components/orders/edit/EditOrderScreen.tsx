/*
 * Loads one work order by its route id, lets the user edit it in a form and sends the result back.
 * The loaded order stays untouched in state as the source of the title, the client and the id,
 * while a separate set of values takes the edits. The pickers and the text inputs both write
 * through one setter, and the submit button hands those values to the save. Until both the order
 * and its values are there, a spinner or a not-found text stands in for the form.
 */
import { Stack, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { isOwnerNotSignedIn } from '@/lib/api';
import { useRouteIds } from '@/lib/navigation/routeIds';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import {
  initialEditValues,
  loadEditData,
  saveOrderEdit,
  type EditableOrder,
  type EditValues,
} from '@/lib/workOrders/editOrder';
import { emptyFormOptions, type FormOptions } from '@/lib/workOrders/orderOptions';
import { colors, fontSize, radius, spacing } from '@/theme';

import { OrderWorkPicks } from '../shared/OrderWorkPicks';
import { fieldStyles } from '../shared/PickList';
import { SubmitButton } from '../shared/SubmitButton';
import { useOpenLists } from '../shared/useOpenLists';

/**
 * Each key is used twice: to read the input's text from the values and to write it back, so it
 * must name a text field of EditValues. The asterisk is only for the eye: 'Descripción *' is
 * announced as 'Descripción'.
 */
const TEXTS: { key: keyof EditValues; label: string; placeholder: string }[] = [
  { key: 'description', label: 'Descripción *', placeholder: 'Describe el trabajo...' },
  { key: 'diagnosis', label: 'Diagnóstico', placeholder: 'Diagnóstico del problema...' },
  {
    key: 'workPerformed',
    label: 'Trabajo realizado',
    placeholder: 'Detalle del trabajo realizado...',
  },
  { key: 'technicianNotes', label: 'Notas técnicas', placeholder: 'Observaciones adicionales...' },
];

export function EditOrderScreen() {
  const { id } = useRouteIds<'id'>();
  const router = useRouter();
  const whileInFront = useWhileInFront();
  const [order, setOrder] = useState<EditableOrder | null>(null);
  const [options, setOptions] = useState<FormOptions>(emptyFormOptions);
  // Null until an order has loaded; after that it holds the edits, including those not yet saved.
  const [values, setValues] = useState<EditValues | null>(null);
  const [loading, setLoading] = useState(true);
  const saving = useSendGuard();
  const lists = useOpenLists();

  // Runs again when the id changes. The flag belongs to one run, so an answer that arrives after
  // the screen has gone, or for an earlier id, sets no state and shows no alert.
  useEffect(() => {
    if (!id) return;
    let active = true;
    loadEditData(id)
      .then((loaded) => {
        if (!active) return;
        setOrder(loaded.order);
        // An answer without an order leaves both null, which the render below shows as not found.
        setValues(loaded.order ? initialEditValues(loaded.order) : null);
        setOptions(loaded.options);
      })
      .catch(() => {
        // After this alert the finally step still ends the spinner, so a failed load also ends on
        // the not-found text.
        if (active)
          showAlert('Error de conexión', 'No se pudo cargar la orden. Verifica tu conexión.');
      })
      .finally(() => active && setLoading(false));
    return () => {
      active = false;
    };
  }, [id]);

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render. It also narrows order and values, so the code below can use them without null
  // checks.
  if (loading || !order || !values) {
    return (
      <View style={styles.centre}>
        <Stack.Screen options={{ title: 'Editar OT' }} />
        {loading ? (
          <ActivityIndicator size="large" color={colors.brand[700]} />
        ) : (
          <Text style={styles.notFound}>OT no encontrada</Text>
        )}
      </View>
    );
  }

  // Merges one change into the form and, for a picker, closes its list: set({ type }, 'type')
  // stores the type and closes 'type'. Text inputs pass no list name, so typing leaves the lists
  // alone.
  const set = (change: Partial<EditValues>, list?: string) => {
    // Starts from the latest state rather than the rendered values, so two changes made before the
    // next render are both kept.
    setValues((v) => (v ? { ...v, ...change } : v));
    if (list) lists.close(list);
  };

  const save = async () => {
    // A description of spaces only trims to an empty string and is refused here, before the guard
    // is involved.
    if (!values.description.trim()) return showAlert('Error', 'La descripción es obligatoria');
    await saving.run(async () => {
      try {
        // Sends the values of the render in which the button was pressed; text typed while the
        // request runs is not part of it.
        const answer = await saveOrderEdit(order.id, values);
        // Its user signed out meanwhile: nothing saved, the form stays, the screen says nothing.
        if (isOwnerNotSignedIn(answer)) return;
        if (answer.success) {
          // Going back waits for the tap on the alert's button, so the user reads the confirmation
          // first.
          showAlert('Guardado', 'La orden fue actualizada correctamente.', [
            { text: 'Aceptar', onPress: whileInFront(() => router.back()) },
          ]);
        } else {
          // Using || rather than ?? means an empty error text also falls back to the general
          // message.
          showAlert('Error', answer.error || 'No se pudo guardar');
        }
      } catch {
        showAlert('Error de conexión', 'No se pudo guardar la orden. Verifica tu conexión.');
      }
    });
  };

  // The same test as in save, worked out on each render so that the button follows the text as it
  // is typed.
  const blocked = !values.description.trim();
  return (
    <KeyboardScreen>
      <Stack.Screen options={{ title: `Editar ${order.orderNumber}` }} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <Text style={fieldStyles.label}>Cliente</Text>
          <View style={styles.fixed}>
            <Text style={styles.fixedText}>{order.client?.name ?? ''}</Text>
          </View>
        </View>
        <OrderWorkPicks
          options={options}
          clientId={order.clientId}
          values={values}
          typeLabel="Tipo de trabajo"
          lists={lists}
          onLocation={(locationId) => set({ locationId }, 'location')}
          onEquipment={(equipmentId) => set({ equipmentId }, 'equipment')}
          onType={(type) => set({ type }, 'type')}
          onPriority={(priority) => set({ priority }, 'priority')}
        />
        {TEXTS.map(({ key, label, placeholder }) => (
          <View key={key} style={styles.field}>
            <Text style={fieldStyles.label}>{label}</Text>
            <TextInput
              style={fieldStyles.input}
              value={values[key]}
              onChangeText={(text) => set({ [key]: text })}
              placeholder={placeholder}
              placeholderTextColor={colors.slate[400]}
              multiline
              accessibilityLabel={label.replace(' *', '')}
            />
          </View>
        ))}
        <SubmitButton label="Guardar cambios" busy={saving.held} blocked={blocked} onPress={save} />
      </ScrollView>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: fontSize.base, color: colors.slate[500] },
  form: { padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.slate[50] },
  field: { gap: spacing.xs },
  fixed: {
    borderRadius: radius.md,
    backgroundColor: colors.slate[100],
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  fixedText: { fontSize: fontSize.base, color: colors.slate[500] },
});
