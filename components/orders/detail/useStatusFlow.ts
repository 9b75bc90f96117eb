import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { isOwnerNotSignedIn } from '@/lib/api';
import { getCurrentGeo } from '@/lib/db/currentGeo';
import { requestServedOrder } from '@/lib/db/loadOrder';
import type { OfflineOrder } from '@/lib/db/offlineOrder';
import { notifyOrdersChanged } from '@/lib/db/orderChangeNotices';
import type { StatusChangeResult, WorkOrder } from '@/lib/db/workOrderRecord';
import { useResetToTabs } from '@/lib/navigation/resetToTabs';
import { useInFront, useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import { signedInApi } from '@/lib/api/signedInApi';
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
    return await requestServedOrder(id);
  } catch {
    return null;
  }
}

/** The detail's status moves, overlays and signature removal, acting on the held order. */
export function useStatusFlow(source: Pick<OfflineOrder, 'order' | 'setOrder' | 'changeStatus'>) {
  const { order, setOrder, changeStatus } = source;
  const router = useRouter();
  const inFront = useInFront();
  const whileInFront = useWhileInFront();
  // One move, sheet or request at a time, from the first tap to its end: the bar and the sheets'
  // buttons are disabled while it is held. `busy` is only the spinner of a status move.
  const guard = useSendGuard();
  const { release } = guard;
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

  const resetToTabs = useResetToTabs();
  const leaveToAgenda = whileInFront(resetToTabs);

  /** A status move under the guard, which the caller has taken; a close keeps it held. */
  const move = useCallback(
    async (
      next: string,
      send: () => Promise<StatusChangeResult>,
      onFailure: (result: StatusChangeResult) => void,
    ) => {
      setBusy(true);
      let leaving = false;
      try {
        const result = await send();
        if (result.success) {
          // The screen goes away after a close; the guard stays so nothing else starts meanwhile.
          leaving = next === 'completed';
          if (leaving) leaveToAgenda();
        } else if (!result.ownerAway) {
          // A refusal; none is told when its technician signed out meanwhile, for the screen
          // is leaving with them.
          onFailure(result);
        }
      } finally {
        if (!leaving) {
          setBusy(false);
          release();
        }
      }
    },
    [leaveToAgenda, release],
  );

  const runMove = useCallback(
    (next: string) =>
      move(
        next,
        () => changeStatus(next),
        (result) => {
          const asked = geoIncidence(result, next);
          if (asked) setIncidence(asked);
          else showAlert('Error', result.error || 'No se pudo cambiar el estado');
        },
      ),
    [move, changeStatus],
  );

  const askSignature = useCallback(
    (held: WorkOrder): boolean => {
      // The guard is given back either way: the user comes back from the signature to a bar
      // that works.
      const toSign = (screen: 'signature' | 'tech-signature') => () => {
        release();
        whileInFront(() => router.push(orderRoute(held.id, screen)))();
      };
      const missing = missingSignature(held);
      if (missing === 'tech') {
        showAlert('Firma requerida', 'Debes firmar como técnico antes de cerrar la OT.', [
          { text: 'Cancelar', style: 'cancel', onPress: release },
          { text: 'Ir a firmar', onPress: toSign('tech-signature') },
        ]);
        return true;
      }
      if (missing === 'client') {
        showAlert(
          'Firma del cliente requerida',
          'El cliente debe firmar o debes registrar un motivo de omisión.',
          [
            { text: 'Cancelar', style: 'cancel', onPress: release },
            { text: 'Ir a firma', onPress: toSign('signature') },
          ],
        );
        return true;
      }
      return false;
    },
    [router, whileInFront, release],
  );

  // The guard is taken at the tap and held through the fresh read and the confirmation.
  const mainTransition = useCallback(async () => {
    const transition = transitionFor(order?.status);
    if (!order || !transition || !guard.take()) return;
    if (transition.next === 'completed') {
      const fresh = await freshRead(order.id);
      // Left during the read: the close is not asked about over another screen.
      if (!inFront()) return release();
      const checked = fresh ?? order;
      if (fresh) setOrder(fresh);
      // Offline the held copy is checked for both signatures too: an order without the
      // client's must never be reported closed.
      if (askSignature(checked)) return;
    }
    showAlert('Confirmar', confirmText(transition), [
      { text: 'Cancelar', style: 'cancel', onPress: release },
      { text: 'Confirmar', onPress: () => void runMove(transition.next) },
    ]);
  }, [order, guard, release, inFront, setOrder, askSignature, runMove]);

  const closeIncidence = useCallback(() => {
    setIncidence(null);
    setIncidenceReason('');
  }, []);

  const confirmIncidence = useCallback(async () => {
    if (!incidence) return;
    const check = checkReason(incidenceReason, INCIDENCE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    if (!guard.take()) return;
    const { target } = incidence;
    setIncidence(null);
    await move(
      target,
      () => changeStatus(target, { geo_override_reason: check.reason }),
      (result) => showAlert('Error', result.error || 'No se pudo completar la acción'),
    );
    setIncidenceReason('');
  }, [incidence, incidenceReason, guard, move, changeStatus]);

  const openPause = useCallback(() => {
    setPauseReason('');
    setPauseOpen(true);
  }, []);

  const confirmPause = useCallback(async () => {
    if (!order) return;
    const check = checkReason(pauseReason, PAUSE_REASON_MIN);
    if (!check.ok) return showAlert('Error', check.message);
    if (!guard.take()) return;
    setPauseOpen(false);
    await move(
      'paused',
      () => changeStatus('paused', { pause_reason: check.reason }),
      (result) => showAlert('Error', result.error || 'No se pudo pausar'),
    );
  }, [order, pauseReason, guard, move, changeStatus]);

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
    await guard.run(async () => {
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
    });
  }, [order, cancelReason, guard, setOrder]);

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
    const path = `/api/v1/work-orders/${encodeURIComponent(order.id)}/reschedule`;
    await guard.run(async () => {
      try {
        const response = await signedInApi().post(
          path,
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
      }
    });
  }, [order, rescheduleReason, proposal, guard, leaveToAgenda]);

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
    held: guard.held,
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
    // Only the request can hold the guard while its step shows: the bar is hidden under it.
    sending: guard.held,
    openReschedule,
    rescheduleNext,
    rescheduleBack: () => setRescheduleStep(1),
    closeReschedule: () => setRescheduleStep(0),
    sendReschedule,
    removeSignature,
  };
}

export type StatusFlow = ReturnType<typeof useStatusFlow>;
