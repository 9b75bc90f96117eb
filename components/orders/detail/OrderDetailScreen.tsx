/*
 * Puts together the detail page of one work order: status band, pending reschedule notice, cards,
 * action section, bottom bar and the sheets that ask for a reason. The order comes from an
 * offline-capable hook, and that hook's whole result feeds the status flow, so page and flow work
 * on the same source. The flow owns the sheet state, the typed reasons and the status moves; this
 * component only passes them down. Which parts appear depends on the order, the user's role and
 * whether a sheet is open.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuth } from '@/lib/sessionContext';
import { useOfflineOrder } from '@/lib/db/offlineOrder';
import { formatDate } from '@/lib/format';
import {
  bottomBar,
  canAct as userCanAct,
  isLocked,
  orderRoute,
  showsEditButton,
  userTransition,
} from '@/lib/workOrders/orderDetail';
import { incidenceTexts } from '@/lib/workOrders/statusFlow';
import { isWorkingStatus, statusLabel } from '@/lib/workOrders/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { ActionsSection } from './ActionsSection';
import { BottomBar } from './BottomBar';
import { ClientCard } from './ClientCard';
import { detailStyles } from './detailStyles';
import { EquipmentCard } from './EquipmentCard';
import { ReasonSheet } from './ReasonSheet';
import { RescheduleSheet } from './RescheduleSheet';
import { useStatusFlow } from './useStatusFlow';

/**
 * Shared by the proposed and sent dates of the reschedule notice; the SLA deadline and the
 * scheduled date use patterns of their own.
 */
const LONG_DATE = 'd MMM yyyy, HH:mm';

export function OrderDetailScreen({ id }: { id: string }) {
  // The hooks all stand above the loading and not-found returns, because React needs the same
  // hooks in the same order on every render.
  const router = useRouter();
  const { user } = useAuth();
  const source = useOfflineOrder(id);
  const { order, isLoading, reload } = source;
  // Takes the whole source rather than just the order, so the flow also has access to what else
  // the hook returns, such as reload.
  const flow = useStatusFlow(source);

  // Runs on every focus, not just on mount, so coming back from the edit or identifier screen
  // reloads the order. The useCallback is required: with a new function on each render the effect
  // would run again each time, and every reload that changes state would start another.
  useFocusEffect(
    useCallback(() => {
      // A failed reload is dropped, and the page goes on showing whatever order the hook still
      // holds.
      reload().catch(() => {});
    }, [reload]),
  );

  // Taken out of the flow so the effect below can depend on this one function instead of the whole
  // object.
  const { back } = flow;
  useEffect(() => {
    // React Native asks the newest listener first and stops at the first one that returns true.
    // The value returned by back therefore decides whether the press ends here or goes on to leave
    // the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    // Removes the old listener whenever back changes, so a stale handler does not stay registered
    // beside the new one.
    return () => subscription.remove();
  }, [back]);

  // Built once and placed in all three returns, so the title and back button are there while
  // loading and when no order is found. The || also covers an empty order number, which then shows
  // the general title.
  const header = (
    <Stack.Screen
      options={{
        title: order?.orderNumber || 'Orden de Trabajo',
        headerBackVisible: false,
        // Replaces the native back button, which is hidden above. When there is no history, for
        // example after a deep link opened this screen directly, it goes to the tabs instead. It
        // calls the router itself and does not pass through flow.back.
        headerLeft: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
            hitSlop={12}
          >
            <MaterialCommunityIcons name="chevron-left" size={28} color={colors.white} />
          </Pressable>
        ),
      }}
    />
  );

  // Tested before the missing order, so the not-found text does not flash up while the first load
  // is still running.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        {header}
        <ActivityIndicator size="large" color={colors.brand[700]} testID="order-loading" />
      </View>
    );
  }
  // Everything after this return relies on the order being present.
  if (!order) {
    return (
      <View style={styles.centre}>
        {header}
        <Text style={styles.notFound}>OT no encontrada</Text>
      </View>
    );
  }

  // This and the lock flag only steer ActionsSection. The bottom bar and the edit button work out
  // their own conditions from the order and the user.
  const canAct = userCanAct(order, user);
  const locked = isLocked(order);
  // Hides the equipment card and is passed on to ActionsSection. Without a user it is false, so
  // the card is still shown.
  const deliveryOperator = user?.role === 'delivery_operator';
  // Takes the open-sheet state into account as well as the order and user. A falsy result leaves
  // the bar out.
  const bar = bottomBar(order, user, flow.overlayOpen);
  // Stays null while there is no incidence, which is also what keeps its sheet hidden. The sheet
  // is mounted all the time, so its texts fall back to empty strings below.
  const incidence = flow.incidence ? incidenceTexts(flow.incidence) : null;

  // The spacer at the end of the scroll view follows userTransition rather than bar, so its height
  // does not depend on a sheet being open. Taps are "handled" so a button reacts at once even with
  // the keyboard up. In the sheets, onClose gets the same flow.back as the hardware key, while
  // onDismiss closes that one sheet. The flow's held flag disables the bar and the confirm
  // buttons, and busy adds the spinner. An incidence with a null distance gets the warning colour
  // instead of the error colour.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text style={styles.status}>{statusLabel(order.status) ?? ''}</Text>
          {order.slaBreached ? (
            <View style={styles.sla}>
              <MaterialCommunityIcons name="alert" size={12} color={colors.white} />
              <Text style={styles.slaText}>SLA incumplido</Text>
            </View>
          ) : null}
          {order.slaDeadline ? (
            <Text style={styles.slaLine}>SLA: {formatDate(order.slaDeadline, 'dd/MM HH:mm')}</Text>
          ) : null}
        </View>

        {order.pendingReschedule ? (
          <View style={styles.pending}>
            <Text style={styles.pendingTitle}>
              Reprogramación solicitada — esperando aprobación
            </Text>
            <Text style={styles.pendingText} numberOfLines={3}>
              {order.pendingReschedule.reason}
            </Text>
            {order.pendingReschedule.proposedDate ? (
              <Text style={styles.pendingText}>
                Propuesta: {formatDate(order.pendingReschedule.proposedDate, LONG_DATE)}
              </Text>
            ) : null}
            <Text style={styles.pendingText}>
              Enviada {formatDate(order.pendingReschedule.createdAt, LONG_DATE)}
            </Text>
          </View>
        ) : null}

        <ClientCard order={order} />

        {!deliveryOperator && order.equipment ? (
          <EquipmentCard equipment={order.equipment} orderId={order.id} />
        ) : null}

        <View style={detailStyles.card}>
          <View style={styles.descHead}>
            <Text style={detailStyles.label}>DESCRIPCIÓN</Text>
            {showsEditButton(order, user) ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push(orderRoute(order.id, 'edit'))}
                style={detailStyles.row}
              >
                <MaterialCommunityIcons name="pencil" size={14} color={colors.brand[700]} />
                <Text style={styles.edit}>Editar</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={detailStyles.text}>{order.description}</Text>
        </View>

        {order.scheduledAt ? (
          <View style={[detailStyles.card, detailStyles.row]}>
            <MaterialCommunityIcons name="clock-outline" size={18} color={colors.slate[500]} />
            <Text style={detailStyles.small}>Programada</Text>
            <Text style={detailStyles.text}>
              {formatDate(order.scheduledAt, 'EEEE d MMM, HH:mm')}
            </Text>
          </View>
        ) : null}

        {isWorkingStatus(order.status) ? (
          <ActionsSection
            order={order}
            locked={locked}
            canAct={canAct}
            deliveryOperator={deliveryOperator}
            onRemoveSignature={flow.removeSignature}
          />
        ) : null}

        {order.status === 'completed' && order.workPerformed ? (
          <View style={detailStyles.card}>
            <Text style={detailStyles.label}>TRABAJO REALIZADO</Text>
            <Text style={detailStyles.text}>{order.workPerformed}</Text>
          </View>
        ) : null}

        {userTransition(order, user) ? (
          <View style={styles.barSpace} />
        ) : (
          <View style={styles.end} />
        )}
      </ScrollView>

      {bar ? (
        <BottomBar
          buttons={bar.buttons}
          main={bar.main}
          disabled={flow.held}
          busy={flow.busy}
          onMain={() => void flow.mainTransition()}
          onSecondary={(button) =>
            button === 'pause'
              ? flow.openPause()
              : button === 'reschedule'
                ? flow.openReschedule()
                : flow.openCancel()
          }
        />
      ) : null}

      <ReasonSheet
        visible={incidence !== null}
        testID="incidence-sheet"
        icon="alert"
        iconColor={flow.incidence?.distance === null ? colors.warning : colors.error}
        title={incidence?.title ?? ''}
        text={incidence?.message ?? ''}
        placeholder="Motivo de incidencia (mín. 3 caracteres)..."
        value={flow.incidenceReason}
        onChangeText={flow.setIncidenceReason}
        dismissLabel="Cancelar"
        confirmLabel={incidence?.confirm ?? ''}
        confirmColor={colors.warning}
        onClose={flow.back}
        onDismiss={flow.closeIncidence}
        onConfirm={() => void flow.confirmIncidence()}
        confirmDisabled={flow.held}
      />
      <ReasonSheet
        visible={flow.pauseOpen}
        testID="pause-sheet"
        icon="pause-circle-outline"
        iconColor={colors.warning}
        title="Pausar orden de trabajo"
        text="Explica por qué pausas la orden (mín. 5 caracteres)"
        placeholder="Ej: Esperando repuestos, horario de almuerzo..."
        value={flow.pauseReason}
        onChangeText={flow.setPauseReason}
        dismissLabel="Volver"
        confirmLabel="Confirmar pausa"
        confirmColor={colors.warning}
        onClose={flow.back}
        onDismiss={flow.closePause}
        onConfirm={() => void flow.confirmPause()}
        confirmDisabled={flow.held}
      />
      <ReasonSheet
        visible={flow.cancelOpen}
        testID="cancel-sheet"
        icon="cancel"
        iconColor={colors.error}
        title="Cancelar orden de trabajo"
        text="Ingresa el motivo de cancelación (obligatorio)"
        placeholder="Ingresa el motivo..."
        value={flow.cancelReason}
        onChangeText={flow.setCancelReason}
        dismissLabel="Volver"
        confirmLabel="Confirmar cancelación"
        confirmColor={colors.error}
        onClose={flow.back}
        onDismiss={flow.closeCancel}
        onConfirm={() => void flow.confirmCancel()}
        confirmDisabled={flow.held}
      />
      <RescheduleSheet flow={flow} />
    </View>
  );
}

/**
 * The barSpace height must be at least that of the bottom bar, which floats over the scroll view;
 * otherwise the last card cannot be scrolled clear of it. If the bar grows taller, raise the 180
 * too. The end style is just a small margin for orders without a transition.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[50],
  },
  notFound: { fontSize: fontSize.lg, color: colors.slate[500] },
  band: {
    backgroundColor: colors.brand[700],
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    paddingTop: spacing.sm,
    gap: spacing.xs,
  },
  status: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  sla: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: colors.error,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  slaText: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  slaLine: { color: colors.brand[100], fontSize: fontSize.sm },
  pending: {
    backgroundColor: '#FEF3C7',
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: radius.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  pendingTitle: { color: '#92400E', fontWeight: fontWeight.bold },
  pendingText: { color: '#92400E', fontSize: fontSize.sm },
  descHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  edit: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  barSpace: { height: 180 },
  end: { height: spacing.xl },
});
