import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { api, isOwnerNotSignedIn } from '@/lib/api';
import { getCurrentGeo } from '@/lib/db/currentGeo';
import type { OfflineOrder } from '@/lib/db/offlineOrder';
import { notifyOrdersChanged } from '@/lib/db/orderChangeNotices';
import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { useResetToTabs } from '@/lib/navigation/resetToTabs';
import { showAlert } from '@/lib/platform/alert';
import { signedInApi } from '@/lib/session/signedInApi';
import { setTrackingOrderStatus } from '@/lib/tracking';
import { getTrackedOrder } from '@/lib/tracking/trackedOrder';
import { orderRoute } from '@/lib/workOrders/orderDetail';
import {
  CANCEL_REASON_MIN,
  checkReason,
  INCIDENCE_REASON_MIN,
  PAUSE_REASON_MIN,
  RESCHEDULE_REASON_MIN,
} from '@/lib/workOrders/reasons';
import {
  cancelBody,
  confirmText,
  geoIncidence,
  missingSignature,
  rescheduleBody,
  signatureRemovalPath,
  withoutSignature,
  type GeoIncidence,
  type SignatureKind,
} from '@/lib/workOrders/statusFlow';
import { transitionFor } from '@/lib/workOrders/vocabularies';

export type RescheduleStep = 0 | 1 | 2;

const statusPath = (id: string) => `/api/v1/work-orders/${encodeURIComponent(id)}/status`;

// The order as the server holds it before a close, or null when it cannot be had: a failed
// answer, or a fault of the device (the secure store, for one) thrown by the request.
async function freshRead(id: string): Promise<WorkOrder | null> {
  try {
    const fresh = await api.get<WorkOrder>(`/api/v1/work-orders/${encodeURIComponent(id)}`);
    return fresh.success && fresh.data ? fresh.data : null;
  } catch {
    return null;
  }
}

/** The detail's status moves, overlays and signature removal, acting on the held order. */
export function useStatusFlow(source: Pick<OfflineOrder, 'order' | 'setOrder' | 'changeStatus'>) {
  const { order, setOrder, changeStatus } = source;
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [incidence, setIncidence] = useState<GeoIncidence | null>(null);
  const [incidenceReason, setIncidenceReason] = useState('');
  const [pauseOpen, setPauseOpen] = useState(false);
  const [pauseReason, setPauseReason] = useState('');
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelReason, setCancelReason] = useState('');
  const [rescheduleStep, setRescheduleStep] = useState<RescheduleStep>(0);
  const [rescheduleReason, setRescheduleReason] = useState('');
  const [proposal, setProposal] = useState<Date | null>(null);
  const [sending, setSending] = useState(false);

  const leaveToAgenda = useResetToTabs();

  const runMove = useCallback(
    async (next: string) => {
      setBusy(true);
      const result = await changeStatus(next);
      if (result.success) {
        // The screen goes away after a close; busy stays so nothing else starts meanwhile.
        if (next === 'completed') return leaveToAgenda();
        setBusy(false);
        return;
      }
      // Its technician signed out meanwhile: the screen is leaving with them.
      if (result.ownerAway) return;
      const asked = geoIncidence(result, next);
      if (asked) setIncidence(asked);
      else showAlert('Error', result.error || 'No se pudo cambiar el estado');
      setBusy(false);
    },
    [changeStatus, leaveToAgenda],
  );

  const askSignature = useCallback(
    (held: WorkOrder): boolean => {
      const missing = missingSignature(held);
      if (missing === 'tech') {
        showAlert('Firma requerida', 'Debes firmar como técnico antes de cerrar la OT.', [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Ir a firmar',
            onPress: () => router.push(orderRoute(held.id, 'tech-signature')),
          },
        ]);
        return true;
      }
      if (missing === 'client') {
        showAlert(
          'Firma del cliente requerida',
          'El cliente debe firmar o debes registrar un motivo de omisión.',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Ir a firma', onPress: () => router.push(orderRoute(held.id, 'signature')) },
          ],
        );
        return true;
      }
      return false;
    },
    [router],
  );

  const mainTransition = useCallback(async () => {
    const transition = transitionFor(order?.status);
    if (!order || !transition) return;
    if (transition.next === 'completed') {
      const fresh = await freshRead(order.id);
      const checked = fresh ?? order;
      if (fresh) setOrder(fresh);
      // Offline the held copy is checked for both signatures too: an order without the
      // client's must never be reported closed.
      if (askSignature(checked)) return;
    }
    showAlert('Confirmar', confirmText(transition), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => void runMove(transition.next) },
    ]);
  }, [order, setOrder, askSignature, runMove]);

  const closeIncidence = useCallback(() => {
    setIncidence(null);
    setIncidenceReason('');
  }, []);

  const confirmIncidence = useCallback(async () => {
    if (!incidence) return;
    const check = checkReason(incidenceReason, INCIDENCE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    const { target } = incidence;
    setBusy(true);
    setIncidence(null);
    const result = await changeStatus(target, { geo_override_reason: check.reason });
    if (result.success && target === 'completed') return leaveToAgenda();
    if (!result.success && !result.ownerAway) {
      showAlert('Error', result.error || 'No se pudo completar la acción');
    }
    setIncidenceReason('');
    setBusy(false);
  }, [incidence, incidenceReason, changeStatus, leaveToAgenda]);

  const openPause = useCallback(() => {
    setPauseReason('');
    setPauseOpen(true);
  }, []);

  const confirmPause = useCallback(async () => {
    if (!order) return;
    const check = checkReason(pauseReason, PAUSE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    setBusy(true);
    setPauseOpen(false);
    const result = await changeStatus('paused', { pause_reason: check.reason });
    if (!result.success && !result.ownerAway)
      showAlert('Error', result.error || 'No se pudo pausar');
    setBusy(false);
  }, [order, pauseReason, changeStatus]);

  const openCancel = useCallback(() => {
    setCancelReason('');
    setCancelOpen(true);
  }, []);

  const confirmCancel = useCallback(async () => {
    if (!order) return;
    const check = checkReason(cancelReason, CANCEL_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    const id = order.id;
    // The technician who asks for it, even if the position takes a while to come.
    const own = signedInApi();
    setBusy(true);
    setCancelOpen(false);
    try {
      const geo = await getCurrentGeo();
      const response = await own.patch(statusPath(id), cancelBody(check.reason, geo));
      // They signed out meanwhile: nothing changed, and the screen says nothing.
      if (isOwnerNotSignedIn(response)) return;
      if (response.success) {
        setOrder((current) => (current ? { ...current, status: 'cancelled' } : current));
        // Lists reload, and tracking stops broadcasting against an order that is gone.
        notifyOrdersChanged();
        if (getTrackedOrder().orderId === id) setTrackingOrderStatus(null);
      } else {
        showAlert('Error', response.error || 'No se pudo cancelar');
      }
    } catch {
      showAlert('Error de conexión', 'No se pudo cancelar la orden. Verifica tu conexión.');
    } finally {
      setBusy(false);
    }
  }, [order, cancelReason, setOrder]);

  const openReschedule = useCallback(() => {
    setRescheduleReason('');
    setProposal(null);
    setRescheduleStep(1);
  }, []);

  const rescheduleNext = useCallback(() => {
    const check = checkReason(rescheduleReason, RESCHEDULE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    setRescheduleStep(2);
  }, [rescheduleReason]);

  const sendReschedule = useCallback(async () => {
    if (!order) return;
    setSending(true);
    try {
      const response = await signedInApi().post(
        `/api/v1/work-orders/${encodeURIComponent(order.id)}/reschedule`,
        rescheduleBody(rescheduleReason.trim(), proposal),
      );
      if (isOwnerNotSignedIn(response)) return;
      if (response.success) {
        setRescheduleStep(0);
        showAlert('Solicitud enviada', 'El despachador revisará tu solicitud y te notificará.', [
          { text: 'Aceptar', onPress: leaveToAgenda },
        ]);
      } else {
        showAlert('Error', response.error || 'No se pudo enviar la solicitud');
      }
    } catch {
      showAlert('Error de conexión', 'No se pudo enviar la solicitud. Verifica tu conexión.');
    } finally {
      setSending(false);
    }
  }, [order, rescheduleReason, proposal, leaveToAgenda]);

  const removeSignature = useCallback(
    (kind: SignatureKind) => {
      if (!order) return;
      const id = order.id;
      const whose = kind === 'client' ? 'del cliente' : 'del técnico';
      showAlert('Borrar firma', `¿Estás seguro de que deseas borrar la firma ${whose}?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Borrar',
          style: 'destructive',
          onPress: () =>
            void signedInApi()
              .del(signatureRemovalPath(id, kind))
              .then(
                (response) => {
                  if (isOwnerNotSignedIn(response)) return;
                  if (!response.success) {
                    return showAlert('Error', response.error || 'No se pudo borrar la firma');
                  }
                  setOrder((current) => (current ? withoutSignature(current, kind) : current));
                },
                () => showAlert('Error', 'No se pudo borrar la firma'),
              ),
        },
      ]);
    },
    [order, setOrder],
  );

  /** The hardware back: closes the innermost overlay; false lets the router go back. */
  const back = useCallback((): boolean => {
    if (incidence) {
      setIncidence(null);
      return true;
    }
    if (pauseOpen) {
      setPauseOpen(false);
      return true;
    }
    if (cancelOpen) {
      setCancelOpen(false);
      return true;
    }
    if (rescheduleStep === 2) {
      setRescheduleStep(1);
      return true;
    }
    if (rescheduleStep === 1) {
      setRescheduleStep(0);
      return true;
    }
    return false;
  }, [incidence, pauseOpen, cancelOpen, rescheduleStep]);

  const overlayOpen = incidence !== null || pauseOpen || cancelOpen || rescheduleStep !== 0;

  return {
    busy,
    overlayOpen,
    back,
    mainTransition,
    incidence,
    incidenceReason,
    setIncidenceReason,
    closeIncidence,
    confirmIncidence,
    pauseOpen,
    pauseReason,
    setPauseReason,
    openPause,
    closePause: () => setPauseOpen(false),
    confirmPause,
    cancelOpen,
    cancelReason,
    setCancelReason,
    openCancel,
    closeCancel: () => setCancelOpen(false),
    confirmCancel,
    rescheduleStep,
    rescheduleReason,
    setRescheduleReason,
    proposal,
    setProposal,
    sending,
    openReschedule,
    rescheduleNext,
    rescheduleBack: () => setRescheduleStep(1),
    closeReschedule: () => setRescheduleStep(0),
    sendReschedule,
    removeSignature,
  };
}

export type StatusFlow = ReturnType<typeof useStatusFlow>;
