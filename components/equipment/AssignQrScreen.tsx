/*
 * Leads the user from a scanned label to the equipment it belongs to: an active order or a client
 * is chosen, then one of that client's machines, and the link is posted after a confirmation.
 * `step` decides which list is drawn, and both routes end in the same equipment list. List
 * requests share one ticket source, so only the latest may change the screen, while a separate
 * guard covers the assignment from tap to answer. A successful assignment replaces this screen
 * with the equipment's history.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFieldStyles } from '@/components/textFieldStyles';
import { api } from '@/lib/api';
import {
  servedActiveOrders,
  servedClients,
  servedEquipmentList,
} from '@/lib/equipment/assignLists';
import { filterClients, filterEquipment } from '@/lib/equipment/assignFilters';
import { equipmentTitle } from '@/lib/equipment/equipmentTitle';
import { shortLabelCode } from '@/lib/equipment/labelCode';
import { createLatestRequest } from '@/lib/equipment/latestRequest';
import { equipmentApi, equipmentRoutes } from '@/lib/equipment/paths';
import type { ActiveOrderSummary, ClientListItem, EquipmentListItem } from '@/lib/equipment/types';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The steps form two pairs: `active-ot` leads to `ot-equipment`, and `client` leads to
 * `equipment`. The second steps draw the same list but differ in their title and in where the back
 * link goes.
 */
type Step = 'active-ot' | 'ot-equipment' | 'client' | 'equipment';

const headerColors = {
  headerStyle: { backgroundColor: colors.brand[700] },
  headerTintColor: colors.white,
};

/**
 * The check for a missing code sits in a component of its own, so `AssignSteps` can rely on a
 * string and call its hooks unconditionally.
 */
export function AssignQrScreen({ code }: { code: string | undefined }) {
  if (!code) {
    return (
      <View style={styles.center}>
        <Stack.Screen options={{ ...headerColors, title: 'Asociar etiqueta QR' }} />
        <Text style={styles.muted}>Falta el código de la etiqueta. Vuelve a escanear.</Text>
      </View>
    );
  }
  return <AssignSteps code={code} />;
}

function AssignSteps({ code }: { code: string }) {
  const router = useRouter();
  const whileInFront = useWhileInFront();
  const { bottom } = useSafeAreaInsets();
  const [step, setStep] = useState<Step>('active-ot');
  // At most one of these two choices is set: each route fills its own, and going back clears it.
  // The title and the new-equipment link depend on that.
  const [chosenOrder, setChosenOrder] = useState<ActiveOrderSummary | null>(null);
  const [chosenClient, setChosenClient] = useState<ClientListItem | null>(null);
  const [orders, setOrders] = useState<ActiveOrderSummary[]>([]);
  const [clients, setClients] = useState<ClientListItem[]>([]);
  const [equipment, setEquipment] = useState<EquipmentListItem[]>([]);
  const [search, setSearch] = useState('');
  // Starts as true because the first request leaves on mount; otherwise an empty order list would
  // show before the answer.
  const [loading, setLoading] = useState(true);
  // Taken at the tap on a row and held through the confirmation and the assignment.
  const assigning = useSendGuard();
  // Each list request makes the one before it stale, so an answer for an earlier choice can
  // never put another client's equipment on screen.
  const [lists] = useState(createLatestRequest);

  // The ticket is taken before the request, and only its holder may fill the list, warn the user
  // or end the spinner. `lists` is the same object for the component's life, so this callback
  // stays stable and does not make the effect below run again.
  const loadClients = useCallback(async () => {
    const ticket = lists.begin();
    setLoading(true);
    try {
      const answer = await api.get<unknown>(equipmentApi.clients);
      if (lists.isCurrent(ticket) && answer.success) {
        setClients(servedClients(answer.data));
      }
    } catch {
      if (lists.isCurrent(ticket)) {
        showAlert('Error de conexión', 'No se pudo cargar la lista de clientes.');
      }
    } finally {
      // A stale request must leave the flag alone, or it would hide the spinner while the newer
      // request is still running.
      if (lists.isCurrent(ticket)) setLoading(false);
    }
  }, [lists]);

  // Decides the starting step. Orders in progress keep the user on the first list; with none, an
  // alert explains the move and the client list is loaded instead.
  useEffect(() => {
    const ticket = lists.begin();
    (async () => {
      try {
        const answer = await api.get<unknown>(equipmentApi.ordersInProgress);
        if (!lists.isCurrent(ticket)) return;
        // An unsuccessful answer is handled like an empty list, so both lead on to choosing a
        // client. Only a thrown error reaches the `catch`.
        const served = answer.success ? servedActiveOrders(answer.data) : [];
        if (served.length > 0) {
          setOrders(served);
          setLoading(false);
          return;
        }
        showAlert(
          'Sin OTs activas',
          'No tienes órdenes en progreso. Selecciona el cliente al que pertenece este equipo.',
          [{ text: 'Aceptar' }],
        );
        setStep('client');
        // This takes a new ticket and makes the effect's own one stale. Loading is not switched
        // off here because `loadClients` ends it when its answer arrives.
        void loadClients();
      } catch {
        if (!lists.isCurrent(ticket)) return;
        showAlert('Error de conexión', 'No se pudo conectar al servidor.');
        setLoading(false);
      }
    })();
    // Leaving the screen makes a running request stale, so a late answer neither sets state nor
    // raises an alert over another screen.
    return () => lists.cancel();
  }, [lists, loadClients]);

  const loadEquipment = async (clientId: string) => {
    const ticket = lists.begin();
    // Emptied before the request so that, should it fail, the end of the spinner does not reveal
    // the previous client's machines.
    setEquipment([]);
    setLoading(true);
    try {
      const answer = await api.get<unknown>(equipmentApi.ofClient(clientId));
      if (lists.isCurrent(ticket) && answer.success) {
        setEquipment(servedEquipmentList(answer.data));
      }
    } catch {
      if (lists.isCurrent(ticket)) showAlert('Error de conexión', 'No se pudo cargar los equipos.');
    } finally {
      if (lists.isCurrent(ticket)) setLoading(false);
    }
  };

  // The list is fetched by the order's `client_id`, so it covers that client's equipment and is
  // not narrowed to the order itself.
  const selectOT = (order: ActiveOrderSummary) => {
    setChosenOrder(order);
    setStep('ot-equipment');
    setSearch('');
    void loadEquipment(order.client_id);
  };

  const selectClient = (client: ClientListItem) => {
    setChosenClient(client);
    setStep('equipment');
    // The search box is shared by the steps; a client name left in it would go on to filter the
    // equipment list.
    setSearch('');
    void loadEquipment(client.id);
  };

  // Reached from the order list, where no order is chosen yet, so there is no choice to clear.
  const skipToManual = () => {
    setStep('client');
    setSearch('');
    void loadClients();
  };

  // Going back drops any list request still running and the list of the earlier choice.
  const backTo = (target: 'active-ot' | 'client') => {
    lists.cancel();
    // The cancelled request no longer holds a current ticket and will not end the spinner itself.
    // The orders or clients loaded earlier are still in state, so the previous list shows again
    // without a request.
    setLoading(false);
    setEquipment([]);
    setSearch('');
    setStep(target);
    if (target === 'active-ot') setChosenOrder(null);
    else setChosenClient(null);
  };

  // Runs after the confirmation, with the guard already held by `handleAssign`. A thrown error is
  // turned into the shape of a refused answer, so one branch reports both, using the general text
  // when no error message came back.
  const assign = async (equipmentId: string) => {
    const answer = await api
      .post(equipmentApi.assignLabel(code), { equipmentId })
      .catch(() => ({ success: false, error: undefined }));
    // Released on success and on failure alike, and before the alert, so after a refusal the rows
    // can be pressed again.
    assigning.release();
    if (answer.success) {
      // `replace` takes this screen out of the history, so going back from the equipment does not
      // return to a finished assignment.
      const toHistory = () => router.replace(equipmentRoutes.history(equipmentId));
      showAlert('Listo', 'La etiqueta QR fue asociada al equipo.', [
        { text: 'Aceptar', onPress: whileInFront(toHistory) },
      ]);
    } else {
      showAlert('Error', answer.error || 'No se pudo asociar la etiqueta.');
    }
  };

  // A second tap finds the guard taken and stops here, so two confirmations cannot be open at
  // once. Cancelling gives the guard back; confirming keeps it until `assign` has its answer.
  const handleAssign = (equipmentId: string, label: string) => {
    if (!assigning.take()) return;
    showAlert('Confirmar asociación', `¿Asociar esta etiqueta QR a "${label}"?`, [
      { text: 'Cancelar', style: 'cancel', onPress: assigning.release },
      { text: 'Asociar', onPress: () => void assign(equipmentId) },
    ]);
  };

  // Hands over the label code with the client already known: the order's `client_id` on one route,
  // the chosen client's id on the other. `push` keeps this screen underneath, so the user can come
  // back to the list.
  const goToCreateEquipment = () => {
    const clientId = chosenOrder?.client_id ?? chosenClient?.id ?? null;
    router.push(equipmentRoutes.createEquipment(code, clientId));
  };

  const title =
    step === 'active-ot'
      ? '¿Es para una OT en curso?'
      : step === 'ot-equipment'
        ? `Equipos — ${chosenOrder?.client_name ?? ''}`
        : step === 'client'
          ? 'Seleccionar cliente'
          : `Equipos — ${chosenClient?.name ?? ''}`;
  // The button for new equipment depends on the step alone, so it is there while the list loads
  // and when it turns out empty.
  const showsEquipment = step === 'ot-equipment' || step === 'equipment';

  let body;
  // Loading is tested first and replaces just the list. The search box and the back links are
  // drawn outside `body`, so the user can leave a slow request.
  if (loading) {
    body = <ActivityIndicator size="large" color={colors.brand[700]} style={styles.spinner} />;
  } else if (step === 'active-ot') {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.text}>Selecciona la OT para ver sus equipos:</Text>
        {orders.map((order) => (
          <Pressable key={order.id} style={styles.row} onPress={() => selectOT(order)}>
            <MaterialCommunityIcons
              name="clipboard-text-outline"
              size={22}
              color={colors.brand[700]}
            />
            <View style={styles.fill}>
              <Text style={styles.strong}>{order.order_number}</Text>
              <Text style={styles.muted} numberOfLines={1}>
                {order.client_name}
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={20} color={colors.slate[400]} />
          </Pressable>
        ))}
        <Pressable onPress={skipToManual} style={styles.link}>
          <Text style={styles.linkText}>No, buscar manualmente</Text>
        </Pressable>
      </ScrollView>
    );
  } else if (step === 'client') {
    // Filtering works on the list already loaded, so typing sends no request. The empty text
    // covers both an empty list and a search without matches.
    const shown = filterClients(clients, search);
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? <Text style={styles.empty}>No se encontraron clientes</Text> : null}
        {shown.map((client) => (
          <Pressable key={client.id} style={styles.row} onPress={() => selectClient(client)}>
            <MaterialCommunityIcons name="account-group" size={22} color={colors.brand[700]} />
            <Text style={[styles.strong, styles.fill]}>{client.name}</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color={colors.slate[400]} />
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    // The bar with the create button floats over the list, hence the extra bottom padding: with a
    // bottom inset of 34 it is 96 + 34 = 130, which lets the last row scroll clear of the bar.
    const shown = filterEquipment(equipment, search);
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 96 + bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {shown.length === 0 ? (
          <Text style={styles.empty}>No hay equipos registrados para este cliente</Text>
        ) : null}
        {shown.map((item) => {
          // The same label goes to the row and to the confirmation, so the user confirms the text
          // that was pressed.
          const label = equipmentTitle(item.brand, item.model_name);
          return (
            <Pressable
              key={item.id}
              style={[styles.row, assigning.held && styles.disabled]}
              disabled={assigning.held}
              onPress={() => handleAssign(item.id, label)}
              testID={`assign-equipment-${item.id}`}
            >
              <MaterialCommunityIcons name="wrench" size={22} color={colors.brand[700]} />
              <View style={styles.fill}>
                <Text style={styles.strong}>{label}</Text>
                <Text style={styles.muted}>
                  {item.serial_number ? `S/N: ${item.serial_number}` : item.category}
                </Text>
              </View>
              <MaterialCommunityIcons
                name="check-circle-outline"
                size={22}
                color={colors.success}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ ...headerColors, title }} />
      {step === 'active-ot' ? null : (
        <TextInput
          style={[textFieldStyles.input, styles.search]}
          placeholder={step === 'client' ? 'Buscar cliente...' : 'Buscar equipo...'}
          placeholderTextColor={colors.slate[400]}
          value={search}
          onChangeText={setSearch}
        />
      )}
      <Text style={styles.hint}>{`QR: ${shortLabelCode(code)}`}</Text>
      {step === 'ot-equipment' ? (
        <Pressable onPress={() => backTo('active-ot')} style={styles.back}>
          <Text style={styles.linkText}>← Volver a OTs</Text>
        </Pressable>
      ) : null}
      {step === 'equipment' ? (
        <Pressable onPress={() => backTo('client')} style={styles.back}>
          <Text style={styles.linkText}>← Cambiar cliente</Text>
        </Pressable>
      ) : null}
      <View style={styles.fill}>{body}</View>
      {showsEquipment ? (
        <View style={[styles.bar, { paddingBottom: spacing.md + bottom }]}>
          <Pressable style={styles.createButton} onPress={goToCreateEquipment}>
            <Text style={styles.createText}>Crear equipo nuevo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `bar` is positioned absolutely and takes no room in the layout. If it grows taller, the 96 in
 * the equipment list's bottom padding has to grow with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  fill: { flex: 1 },
  spinner: { marginTop: spacing['3xl'] },
  search: { margin: spacing.lg, marginBottom: 0 },
  hint: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    fontSize: fontSize.xs,
    color: colors.slate[500],
  },
  back: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
  list: { padding: spacing.lg, gap: spacing.sm },
  text: { fontSize: fontSize.base, color: colors.slate[700] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  disabled: { opacity: 0.5 },
  strong: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[900] },
  muted: { fontSize: fontSize.sm, color: colors.slate[500] },
  empty: {
    fontSize: fontSize.sm,
    color: colors.slate[500],
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  link: { alignItems: 'center', paddingVertical: spacing.md },
  linkText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.brand[700] },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  createButton: {
    backgroundColor: colors.success,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  createText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
