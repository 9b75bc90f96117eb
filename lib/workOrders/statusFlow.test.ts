/*
 * Checks the rules around changing an order's status: reasons, the signatures a close needs,
 * position incidences, request bodies, reschedule times and signature removal. The functions are
 * pure, so each test passes plain values, including the present moment, and compares what comes
 * back. A refused move flows through two of them: geoIncidence turns the refusal into an
 * incidence, and incidenceTexts words it.
 */
import type { WorkOrder } from '@/lib/db/workOrderRecord';

import { checkReason } from './reasons';
import {
  cancelBody,
  confirmText,
  geoIncidence,
  incidenceTexts,
  missingSignature,
  rescheduleBody,
  withoutSignature,
  withPickedDate,
  withPickedTime,
} from './statusFlow';
import { statusTransitions } from './vocabularies';

/**
 * The cast lets a test give only the fields the checks read; both signatures and the reason start
 * out absent.
 */
const order = (over: Partial<WorkOrder>) =>
  ({
    techSignatureUrl: null,
    clientSignatureUrl: null,
    noSignatureReason: null,
    ...over,
  }) as WorkOrder;

describe('reasons', () => {
  // "123456789 " has ten characters with its blank but nine once trimmed, so it fails a minimum of
  // 10.
  it.each([
    ['    ab', 3, false],
    ['  abc  ', 3, true],
    ['abcd', 5, false],
    [' abcde ', 5, true],
    ['123456789 ', 10, false],
    ['  1234567890  ', 10, true],
  ])('%p against %i: %p', (text, min, ok) => {
    const check = checkReason(text, min);
    expect(check.ok).toBe(ok);
    if (check.ok) expect(check.reason).toBe(text.trim());
    else expect(check.message).toBe(`El motivo debe tener al menos ${min} caracteres`);
  });
});

describe('closing checks', () => {
  // The technician is checked first, so a client signature alone still answers "tech". A recorded
  // reason replaces the client's signature, and an empty address counts as none.
  it.each([
    [{}, 'tech'],
    [{ clientSignatureUrl: 'x' }, 'tech'],
    [{ techSignatureUrl: 't' }, 'client'],
    [{ techSignatureUrl: 't', clientSignatureUrl: 'c' }, null],
    [{ techSignatureUrl: 't', noSignatureReason: 'Cliente ausente' }, null],
    [{ techSignatureUrl: 't', clientSignatureUrl: '' }, 'client'],
  ])('%p misses %p', (fields, missing) => {
    expect(missingSignature(order(fields))).toBe(missing);
  });

  it('asks differently for a close and for another move', () => {
    // The wording depends on the transition's next status, not its current one: the move out of
    // in_progress leads to completed and so gets the closing question.
    expect(confirmText(statusTransitions.in_progress!)).toBe(
      '¿Cerrar esta OT? Verifica fotos, formulario y materiales.',
    );
    expect(confirmText(statusTransitions.scheduled!)).toBe('¿Cambiar a "En camino"?');
  });
});

describe('geo incidence', () => {
  // A failed verification without a numeric distance gives 0, not null, because null is what marks
  // the GPS as unavailable and selects the other text.
  it.each([
    [{ code: 'GEO_VERIFICATION_FAILED', data: { distance_m: 812 } }, 812],
    [{ code: 'GEO_VERIFICATION_FAILED' }, 0],
    [{ code: 'GEO_VERIFICATION_FAILED', data: { distance_m: '812' } }, 0],
    [{ code: 'GPS_UNAVAILABLE', data: { distance_m: 5 } }, null],
  ])('%p gives distance %p', (result, distance) => {
    expect(geoIncidence({ success: false, ...result }, 'in_progress')).toEqual({
      distance,
      target: 'in_progress',
    });
  });

  // Refusals about signatures, or without a code, give null, so they are not mistaken for a
  // position problem that a reason could settle.
  it.each(['TECH_SIGNATURE_REQUIRED', 'CLIENT_SIGNATURE_REQUIRED', undefined])(
    '%p opens no incidence',
    (code) => {
      expect(geoIncidence({ success: false, code }, 'completed')).toBeNull();
    },
  );

  it('words the overlay by distance and target', () => {
    expect(incidenceTexts({ distance: 812, target: 'completed' })).toEqual({
      title: 'Fuera de rango',
      message:
        'Estás a 812m de la ubicación asignada (máx 500m). Ingresa un motivo para continuar con incidencia.',
      confirm: 'Cerrar con incidencia',
    });
    // With a null distance the title speaks of the GPS; the button still depends on the target
    // alone, and every target but completed reads "Iniciar".
    const gps = incidenceTexts({ distance: null, target: 'en_route' });
    expect(gps.title).toBe('GPS no disponible');
    expect(gps.confirm).toBe('Iniciar con incidencia');
  });
});

describe('cancel body', () => {
  // Without a fix no position field is sent, and a fix with a null accuracy leaves that field out
  // instead of sending null.
  it.each([
    [null, { status: 'cancelled', cancellation_reason: 'Cliente' }],
    [
      { lat: -33.4, lng: -70.6, accuracy: 12 },
      { status: 'cancelled', cancellation_reason: 'Cliente', lat: -33.4, lng: -70.6, accuracy: 12 },
    ],
    [
      { lat: -33.4, lng: -70.6, accuracy: null },
      { status: 'cancelled', cancellation_reason: 'Cliente', lat: -33.4, lng: -70.6 },
    ],
  ])('with position %p', (geo, body) => {
    expect(cancelBody('Cliente', geo)).toEqual(body);
  });
});

describe('reschedule proposal', () => {
  // Months count from zero, so 2 is March. Passing the moment in keeps the results independent of
  // when the tests run.
  const now = new Date(2026, 2, 10, 14, 25);

  // The day comes from the picked date and the time from the previous proposal. Only the hour is
  // moved at midnight: 00:30 becomes 09:30, with its minutes kept.
  it.each([
    ['keeps the previous time', new Date(2026, 2, 11, 16, 45), [16, 45]],
    ['moves a midnight proposal to nine', new Date(2026, 2, 11, 0, 30), [9, 30]],
    ['takes the time of now without a proposal', null, [14, 25]],
  ])('%s', (_name, previous, [hour, minute]) => {
    const picked = new Date(2026, 2, 20, 0, 0);
    const result = withPickedDate(picked, previous, now);
    expect([result.getFullYear(), result.getMonth(), result.getDate()]).toEqual([2026, 2, 20]);
    expect([result.getHours(), result.getMinutes()]).toEqual([hour, minute]);
  });

  // The midnight rule applies after the fallback to now, so 00:10 without a proposal also lands on
  // nine.
  it('uses nine only at midnight when there is no proposal', () => {
    const midnight = new Date(2026, 2, 10, 0, 10);
    expect(withPickedDate(new Date(2026, 2, 12), null, midnight).getHours()).toBe(9);
  });

  it('sets the picked time on the proposal, even earlier than now', () => {
    const proposal = new Date(2026, 2, 10, 16, 0);
    // Only the hour and minute of the picked value count; its date in 2000 is ignored.
    const result = withPickedTime(proposal, new Date(2000, 0, 1, 7, 5));
    expect([result.getDate(), result.getHours(), result.getMinutes()]).toEqual([10, 7, 5]);
    // The proposal passed in must stay as it was, since the function changes a copy.
    expect(proposal.getHours()).toBe(16);
  });

  it('sends the proposal in UTC with milliseconds, or null', () => {
    // Built in UTC so that the expected text is the same in whatever time zone the tests run.
    const proposal = new Date(Date.UTC(2026, 2, 11, 19, 30));
    expect(rescheduleBody('Cliente pidió otra hora', proposal)).toEqual({
      reason: 'Cliente pidió otra hora',
      proposed_date: '2026-03-11T19:30:00.000Z',
    });
    expect(rescheduleBody('Cliente pidió otra hora', null).proposed_date).toBeNull();
  });
});

describe('signature removal', () => {
  const signed = order({
    clientSignatureUrl: 'c',
    clientRut: '12.345.678-5',
    noSignatureReason: 'r',
    techSignatureUrl: 't',
    techSignedBy: 'Tomás',
    techRut: '12.345.678-5',
  });

  // Removing the client's signature also clears the recorded reason for its absence. Otherwise
  // missingSignature would still accept the order as ready to close on the strength of that
  // reason.
  it('clears only the fields of the removed signature', () => {
    expect(withoutSignature(signed, 'client')).toMatchObject({
      clientSignatureUrl: null,
      clientRut: null,
      noSignatureReason: null,
      techSignatureUrl: 't',
    });
    expect(withoutSignature(signed, 'tech')).toMatchObject({
      techSignatureUrl: null,
      techSignedBy: null,
      techRut: null,
      clientSignatureUrl: 'c',
    });
  });
});
