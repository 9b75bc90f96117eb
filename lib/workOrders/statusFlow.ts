import type { GeoFix } from '@/lib/db/currentGeo';
import type { StatusChangeResult, WorkOrder } from '@/lib/db/workOrderRecord';

import type { StatusTransition } from './vocabularies';

const present = (value: string | null | undefined) => typeof value === 'string' && value !== '';

/**
 * Which signature still stops the close: the technician's first, then the client's (or the
 * recorded reason for its absence).
 */
export function missingSignature(order: WorkOrder): 'tech' | 'client' | null {
  if (!present(order.techSignatureUrl)) return 'tech';
  if (!present(order.clientSignatureUrl) && !present(order.noSignatureReason)) return 'client';
  return null;
}

export function confirmText(transition: StatusTransition): string {
  return transition.next === 'completed'
    ? '¿Cerrar esta OT? Verifica fotos, formulario y materiales.'
    : `¿Cambiar a "${transition.label}"?`;
}

export type GeoIncidence = { distance: number | null; target: string };

/** The incidence a refused move asks for, or null when the refusal is not about the position. */
export function geoIncidence(result: StatusChangeResult, target: string): GeoIncidence | null {
  if (result.code === 'GEO_VERIFICATION_FAILED') {
    const distance = (result.data as { distance_m?: unknown } | null | undefined)?.distance_m;
    return { distance: typeof distance === 'number' ? distance : 0, target };
  }
  if (result.code === 'GPS_UNAVAILABLE') return { distance: null, target };
  return null;
}

export function incidenceTexts(incidence: GeoIncidence): {
  title: string;
  message: string;
  confirm: string;
} {
  const confirm =
    incidence.target === 'completed' ? 'Cerrar con incidencia' : 'Iniciar con incidencia';
  if (incidence.distance === null) {
    return {
      title: 'GPS no disponible',
      message:
        'No se pudo obtener tu ubicación GPS. Para continuar, ingresa un motivo que justifique la incidencia.',
      confirm,
    };
  }
  return {
    title: 'Fuera de rango',
    message: `Estás a ${incidence.distance}m de la ubicación asignada (máx 500m). Ingresa un motivo para continuar con incidencia.`,
    confirm,
  };
}

/** The cancel's body: position fields only for a fix, accuracy only when the fix has one. */
export function cancelBody(reason: string, geo: GeoFix | null): Record<string, unknown> {
  const body: Record<string, unknown> = { status: 'cancelled', cancellation_reason: reason };
  if (geo) {
    body.lat = geo.lat;
    body.lng = geo.lng;
    if (typeof geo.accuracy === 'number') body.accuracy = geo.accuracy;
  }
  return body;
}

export function rescheduleBody(reason: string, proposal: Date | null) {
  return { reason, proposed_date: proposal ? proposal.toISOString() : null };
}

/**
 * The proposal after a day is picked: that day at the time of the previous proposal, or of now,
 * with midnight hours moved to 9 (nobody proposes a visit at 00:xx).
 */
export function withPickedDate(picked: Date, previous: Date | null, now: Date): Date {
  const source = previous ?? now;
  const hour = source.getHours() === 0 ? 9 : source.getHours();
  const result = new Date(picked);
  result.setHours(hour, source.getMinutes(), 0, 0);
  return result;
}

export function withPickedTime(proposal: Date, picked: Date): Date {
  const result = new Date(proposal);
  result.setHours(picked.getHours(), picked.getMinutes());
  return result;
}

export type SignatureKind = 'client' | 'tech';

export function signatureRemovalPath(orderId: string, kind: SignatureKind): string {
  const id = encodeURIComponent(orderId);
  return kind === 'client'
    ? `/api/v1/work-orders/${id}/signature`
    : `/api/v1/work-orders/${id}/tech-signature`;
}

/** The held order once a signature is gone; removing the client's lifts the lock. */
export function withoutSignature(order: WorkOrder, kind: SignatureKind): WorkOrder {
  return kind === 'client'
    ? { ...order, clientSignatureUrl: null, clientRut: null, noSignatureReason: null }
    : { ...order, techSignatureUrl: null, techSignedBy: null, techRut: null };
}
