import type { EnqueueVisitResult, VisitInput } from './types';

export const visitPhotoLimit = 5;

export type VisitForm = {
  position: { lat: number; lng: number };
  address: string;
  result: string;
  products: string;
  notes: string;
  leadName: string;
  leadPhone: string;
  photos: string[];
};

export function splitProducts(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const orNull = (text: string) => (text === '' ? null : text);

/** The visit as the queue takes it; texts go as typed, the contact whatever the result. */
export function buildVisitInput(form: VisitForm, now: Date = new Date()): VisitInput {
  return {
    lat: form.position.lat,
    lng: form.position.lng,
    address: orNull(form.address),
    result: form.result,
    notes: orNull(form.notes),
    product_interest: splitProducts(form.products),
    lead_name: orNull(form.leadName),
    lead_phone: orNull(form.leadPhone),
    visited_at: now.toISOString(),
    ...(form.photos.length > 0 ? { photo_uris: [...form.photos] } : {}),
  };
}

/** The address a reverse geocoding gives: street, number and city, those present. */
export function addressFromGeocode(
  place: { street?: string | null; streetNumber?: string | null; city?: string | null } | null,
): string | null {
  if (!place) return null;
  const text = [place.street, place.streetNumber, place.city].filter(Boolean).join(' ');
  return text === '' ? null : text;
}

export const saleQuestion =
  '¿Registrar la postulación de esta venta ahora? Te llevamos al formulario con los datos ya cargados.';

/** What the screen tells after handing the visit over; a sale always asks for its postulation. */
export function visitOutcomeMessage(
  result: string,
  outcome: EnqueueVisitResult,
): { title: string; message: string; sale: boolean } {
  const sale = result === 'sold';
  if (outcome.synced) {
    return sale
      ? { title: 'Venta registrada', message: saleQuestion, sale }
      : { title: 'Visita registrada', message: 'La visita se registró exitosamente.', sale };
  }
  // Server texts usually end in a full stop already; the sentence adds its own.
  const refusal = outcome.error
    ? `${outcome.error.replace(/\.+$/, '')}. La visita quedó en cola y se reintentará automáticamente.`
    : null;
  if (sale) {
    return {
      title: 'Venta en cola',
      message: refusal ? `${refusal}\n\n${saleQuestion}` : saleQuestion,
      sale,
    };
  }
  return {
    title: 'Visita en cola',
    message: refusal ?? 'Sin conexión — la visita quedó en cola y se sincronizará automáticamente.',
    sale,
  };
}

/** The new-postulation form's parameters after a sale; a queued sale links no visit. */
export function saleParams(form: VisitForm, outcome: EnqueueVisitResult): Record<string, string> {
  return {
    full_name: form.leadName,
    phone: form.leadPhone,
    address: form.address,
    lat: String(form.position.lat),
    lng: String(form.position.lng),
    door_visit_id: outcome.synced ? outcome.server_id : '',
  };
}

/** Room left for photos; the gallery asks for no more than this. */
export function photoRoom(count: number): number {
  return Math.max(0, visitPhotoLimit - count);
}
