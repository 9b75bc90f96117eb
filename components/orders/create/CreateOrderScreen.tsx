/*
 * Collects the data for a new work order and submits it. Opening loads the selectable options,
 * then any stored draft, and shows the form only when both are done. From then on every edit goes
 * through one update function into the draft, and each change is written back to storage.
 * Submission checks the required fields, runs under a send guard and reports the outcome in an
 * alert, whose button leaves the screen when the order was created or queued.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { useAuth } from '@/lib/sessionContext';
import { useResetToTabs } from '@/lib/navigation/resetToTabs';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import {
  chooseClient,
  chooseLocation,
  defaultDraft,
  readDraft,
  restoreDraft,
  submitCreateOrder,
  toggleForm,
  writeDraft,
  type CreateOrderDraft,
} from '@/lib/workOrders/createOrder';
import { loadCreateOptions } from '@/lib/workOrders/createOrderOptions';
import { emptyFormOptions, formsButtonText, type FormOptions } from '@/lib/workOrders/orderOptions';
import { colors, spacing } from '@/theme';

import { OrderWorkPicks } from '../shared/OrderWorkPicks';
import { fieldStyles, PickList } from '../shared/PickList';
import { SubmitButton } from '../shared/SubmitButton';
import { useOpenLists } from '../shared/useOpenLists';
import { ScheduleField } from './ScheduleField';

/**
 * The draft keeps ids rather than whole records, and the schedule as an ISO string in UTC.
 * ScheduleField gets a Date made from it: 09:00 picked at UTC-5 is held as 14:00Z and shown as
 * 09:00 again.
 */
export function CreateOrderScreen() {
  const whileInFront = useWhileInFront();
  const leaveToAgenda = whileInFront(useResetToTabs());
  // This one id is used to load options, to read and write the draft and to submit, so all four
  // refer to the same user.
  const userId = useAuth().user?.id ?? '';
  const [options, setOptions] = useState<FormOptions>(emptyFormOptions);
  const [draft, setDraft] = useState<CreateOrderDraft>(defaultDraft);
  // Gates two things: the form, which is replaced by a spinner, and the draft write. It must start
  // as true, or the default draft would be written before the stored one is read.
  const [loading, setLoading] = useState(true);
  const saving = useSendGuard();
  const lists = useOpenLists();

  // The steps run in order because restoring a draft needs the loaded options. An alert from
  // loading does not stop the sequence; the form still opens with whatever options came back.
  useEffect(() => {
    let active = true;
    (async () => {
      const loaded = await loadCreateOptions(userId);
      // Checked after each await, since the screen may have closed or the user changed in the
      // meantime. A late result then sets no state and raises no alert.
      if (!active) return;
      setOptions(loaded.options);
      if (loaded.alert) showAlert(loaded.alert.title, loaded.alert.message);
      // Read before the screen first writes the key, so that opening it never loses a draft.
      const stored = await readDraft(userId);
      if (!active) return;
      // The options are handed over only if they were really obtained. Passing null lets
      // restoreDraft tell a failed load from lists that are truly empty.
      if (stored) setDraft(restoreDraft(stored, loaded.obtained ? loaded.options : null));
      // Comes after the draft is set, so the first write made by the effect below already contains
      // the restored draft and not the defaults.
      setLoading(false);
    })();
    return () => {
      active = false;
    };
  }, [userId]);

  // Runs once when loading ends and then after each draft change, so a half-filled form is kept
  // without a save button. The write is not awaited.
  useEffect(() => {
    if (!loading) void writeDraft(userId, draft);
  }, [loading, userId, draft]);

  // Takes a function of the current draft, so edits made in quick succession build on one another.
  // Naming a list also closes it, which suits single choices; the schedule, the forms and the
  // description name none.
  const update = (change: (d: CreateOrderDraft) => CreateOrderDraft, list?: string) => {
    setDraft(change);
    if (list) lists.close(list);
  };

  // Stops at the first missing field, so a form lacking both client and description complains
  // about the client only. The remaining fields are not checked here.
  const create = async () => {
    if (!draft.clientId) return showAlert('Error', 'Selecciona un cliente');
    if (!draft.description.trim()) return showAlert('Error', 'Ingresa una descripción');
    // The guard's held flag feeds the submit button's busy state for as long as the run lasts.
    await saving.run(async () => {
      try {
        const outcome = await submitCreateOrder(draft, userId);
        // Shared by the created and queued alerts, so either way the user leaves only after
        // pressing the button.
        const home = [{ text: 'Aceptar', onPress: leaveToAgenda }];
        if (outcome.kind === 'created') {
          showAlert('OT creada', 'La orden de trabajo se creó correctamente.', home);
        } else if (outcome.kind === 'queued') {
          showAlert(
            'Sin conexión',
            'OT guardada localmente. Se creará cuando recuperes la conexión.',
            home,
          );
        } else if (outcome.kind === 'refused') {
          // A refusal shows its own message and offers no way home, so the user stays on the form
          // with the draft intact.
          showAlert('Error', outcome.error);
        }
      } catch {
        // Reached when the submission throws instead of returning an outcome. The draft state is
        // untouched, so the user can press again.
        showAlert('Error de conexión', 'No se pudo crear la OT. Verifica tu conexión.');
      }
    });
  };

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand[700]} />
      </View>
    );
  }

  // The names are looked up by id on each render. An id that is not among the options gives
  // undefined, and the pick list then shows its placeholder.
  const client = options.clients.find((c) => c.id === draft.clientId);
  const technician = options.technicians.find((t) => t.id === draft.assignedTo);
  // The same two conditions as in create. A description of three spaces trims to nothing and
  // counts as missing.
  const blocked = !draft.clientId || !draft.description.trim();
  return (
    <KeyboardScreen style={styles.screen}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PickList
          label="Cliente *"
          value={client?.name ?? null}
          placeholder="Seleccionar cliente"
          open={lists.isOpen('client')}
          onToggle={() => lists.toggle('client')}
          entries={options.clients.map((c) => ({
            key: c.id,
            title: c.name,
            selected: c.id === draft.clientId,
            // Passing the list name closes the client list as soon as a client is chosen.
            onPress: () => update((d) => chooseClient(d, c.id), 'client'),
          }))}
        />
        <OrderWorkPicks
          options={options}
          clientId={draft.clientId}
          values={draft}
          typeLabel="Tipo de trabajo *"
          lists={lists}
          onLocation={(locationId) => update((d) => chooseLocation(d, locationId), 'location')}
          onEquipment={(equipmentId) => update((d) => ({ ...d, equipmentId }), 'equipment')}
          onType={(type) => update((d) => ({ ...d, type }), 'type')}
          onPriority={(priority) => update((d) => ({ ...d, priority }), 'priority')}
        />
        <PickList
          label="Asignar a técnico"
          value={technician?.fullName ?? null}
          placeholder="Yo mismo (por defecto)"
          open={lists.isOpen('technician')}
          onToggle={() => lists.toggle('technician')}
          entries={[
            {
              key: '',
              title: 'Yo mismo',
              selected: !draft.assignedTo,
              // No technician is represented by an empty string, which is also this entry's key.
              // It matches no technician, so the closed list shows the placeholder about assigning
              // to oneself.
              onPress: () => update((d) => ({ ...d, assignedTo: '' }), 'technician'),
            },
            ...options.technicians.map((t) => ({
              key: t.id,
              title: t.fullName,
              selected: t.id === draft.assignedTo,
              onPress: () => update((d) => ({ ...d, assignedTo: t.id }), 'technician'),
            })),
          ]}
        />
        <ScheduleField
          value={draft.scheduledAt ? new Date(draft.scheduledAt) : null}
          onChange={(moment) =>
            update((d) => ({ ...d, scheduledAt: moment ? moment.toISOString() : null }))
          }
        />
        {options.formTemplates.length > 0 ? (
          <PickList
            label="Formularios técnicos"
            value={
              draft.selectedFormIds.length > 0
                ? formsButtonText(draft.selectedFormIds.length)
                : null
            }
            placeholder={formsButtonText(0)}
            open={lists.isOpen('forms')}
            onToggle={() => lists.toggle('forms')}
            entries={options.formTemplates.map((t) => ({
              key: t.id,
              title: t.name,
              subtitle: t.category,
              selected: draft.selectedFormIds.includes(t.id),
              // No list name is passed, so the list stays open and several forms can be ticked in
              // a row. Pressing a chosen form again goes through the same toggle.
              onPress: () => update((d) => toggleForm(d, t.id)),
            }))}
          />
        ) : null}
        <View style={styles.field}>
          <Text style={fieldStyles.label}>Descripción *</Text>
          <TextInput
            style={fieldStyles.input}
            value={draft.description}
            onChangeText={(description) => update((d) => ({ ...d, description }))}
            placeholder="Describe el trabajo a realizar..."
            placeholderTextColor={colors.slate[400]}
            multiline
            accessibilityLabel="Descripción"
          />
        </View>
        <SubmitButton
          label="Crear orden de trabajo"
          busy={saving.held}
          blocked={blocked}
          onPress={create}
        />
      </ScrollView>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[50],
  },
  // The screen's own background: below a short form the stack's brand colour would show.
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  form: { padding: spacing.lg, gap: spacing.lg },
  field: { gap: spacing.xs },
});
