/*
 * Pins the tables that turn a postulation's coded values into labels and colours, and the lookups
 * that read them. The tables are compared whole and in order, so an added, renamed or moved row
 * fails here. The lookup cases cover what happens outside the tables: unknown codes, empty values
 * and names that every object inherits.
 */
import { colors } from '@/theme';

import {
  commissionReasonLabels,
  failureReasonLabels,
  labelOf,
  photoSlots,
  postulationSourceLabels,
  postulationStatusColors,
  postulationStatusLabels,
  referralSourceLabel,
  statusColors,
  statusLabel,
} from './vocabularies';

describe('status vocabulary', () => {
  it('has the ten statuses in order, each with a label and colours', () => {
    // Comparing entries as an array makes the order count, which comparing the two objects would
    // not.
    expect(Object.entries(postulationStatusLabels)).toEqual([
      ['contacto_inicial', 'Contacto inicial'],
      ['validar', 'Para validar'],
      ['validada', 'Validada'],
      ['coordinacion', 'Coordinación'],
      ['ejecutado', 'Ejecutado'],
      ['desistido', 'Desistido'],
      ['rechazada', 'Rechazada'],
      ['incompleto', 'Incompleta'],
      ['en_observacion', 'En observación'],
      ['corregido', 'Corregido'],
    ]);
    // A status added to only one of the two tables, or placed differently in them, fails here.
    expect(Object.keys(postulationStatusColors)).toEqual(Object.keys(postulationStatusLabels));
  });

  it.each([
    ['contacto_inicial', '#FEF3C7', '#B45309'],
    ['validar', '#E0E7FF', '#4338CA'],
    ['validada', '#DBEAFE', '#1D4ED8'],
    ['coordinacion', '#EDE9FE', '#6D28D9'],
    ['ejecutado', '#D1FAE5', '#047857'],
    ['desistido', colors.slate[100], colors.slate[600]],
    ['rechazada', '#FEE2E2', '#B91C1C'],
    ['incompleto', '#FFE4E6', '#9F1239'],
    ['en_observacion', '#FEF3C7', '#B45309'],
    ['corregido', '#E0F2FE', '#0369A1'],
  ])('%s is shown on %s with %s', (status, bg, fg) => {
    // Only the lost status takes its colours from the theme; the others are fixed values. Two
    // statuses, contacto_inicial and en_observacion, share the same pair, so colour alone does not
    // tell them apart.
    expect(statusColors(status)).toEqual({ bg, fg });
  });

  it.each([['archivada'], ['constructor'], ['toString'], [''], [null], [undefined]])(
    'a status outside the table (%p) takes the neutral colours of a lost one',
    (status) => {
      // "constructor" and "toString" exist on every plain object. Reading the table by index would
      // return an inherited function, and the fallback to the neutral colours would not apply.
      expect(statusColors(status)).toEqual({ bg: colors.slate[100], fg: colors.slate[600] });
    },
  );

  it('a status outside the table is labelled by its key; an empty one by nothing', () => {
    expect(statusLabel('archivada')).toBe('archivada');
    expect(statusLabel('constructor')).toBe('constructor');
    expect(statusLabel('incompleto')).toBe('Incompleta');
    // The lookup underneath gives null for an empty status; this function turns it into an empty
    // string, so its callers always get text.
    expect(statusLabel(null)).toBe('');
  });
});

describe('label tables', () => {
  it('sources, in order', () => {
    // The keys are the coded values and the labels only what is shown, and the two need not mean
    // the same: referral reads "Eventos".
    expect(Object.entries(postulationSourceLabels)).toEqual([
      ['door_to_door', 'Terreno'],
      ['referral', 'Eventos'],
      ['whatsapp', 'WhatsApp'],
      ['phone', 'Boca a boca'],
      ['web', 'Web'],
      ['rrss', 'RRSS'],
    ]);
  });

  it('lost reasons, in order', () => {
    expect(Object.entries(failureReasonLabels)).toEqual([
      ['client_not_home', 'Cliente no estaba'],
      ['client_changed_mind', 'Cliente cambió de opinión'],
      ['equipment_not_compatible', 'Equipo no compatible'],
      ['address_not_found', 'Dirección no encontrada'],
      ['client_rejected_inverter', 'Cliente rechazó el inverter'],
      ['technical_issue', 'Problema técnico'],
      ['pricing_disagreement', 'Desacuerdo de precio'],
      ['client_unreachable_post_delivery', 'Cliente no contesta tras entrega'],
      ['suspected_theft', 'Sospecha de robo/reventa'],
      ['no_response_after_attempts', 'Sin respuesta tras varios contactos'],
    ]);
  });

  it('commission reasons, in order', () => {
    expect(Object.entries(commissionReasonLabels)).toEqual([
      ['capture', 'Captación'],
      ['team_lead_member_bonus', 'Bonus líder de equipo'],
      ['team_lead_radio_bonus', 'Bonus Radio Ormeda'],
      ['external_referral', 'Referido externo'],
      ['sub_referral', 'Sub-referido'],
      ['team_lead_sub_referral_bonus', 'Bonus líder (sub-referido)'],
    ]);
  });

  it('the photo slots of the detail', () => {
    // Each slot is flattened to a triple, so a photo paired with another slot's record field fails
    // as surely as a wrong label.
    expect(photoSlots.map(({ slot, field, label }) => [slot, field, label])).toEqual([
      ['stove', 'photo_stove_url', 'Estufa'],
      ['chimney', 'photo_chimney_url', 'Caño'],
      ['electricity', 'photo_electricity_url', 'Recibo luz'],
    ]);
  });

  it.each([
    [postulationSourceLabels, 'tiktok', 'tiktok'],
    [failureReasonLabels, 'dog_bites', 'dog_bites'],
    [commissionReasonLabels, 'holiday_bonus', 'holiday_bonus'],
    [commissionReasonLabels, 'hasOwnProperty', 'hasOwnProperty'],
    [failureReasonLabels, 42, '42'],
    [postulationSourceLabels, '', null],
    [failureReasonLabels, null, null],
    [commissionReasonLabels, undefined, null],
  ])(
    'a value outside its table is shown as itself, an empty one not at all (%#)',
    (table, value, expected) => {
      // Emptiness is tested before the lookup, so an empty string gives null and not itself. A
      // number outside the table comes back as text: 42 gives "42".
      expect(labelOf(table, value)).toBe(expected);
    },
  );

  it.each([
    ['radio_ormeda', 'Radio Ormeda'],
    ['radio_bio_bio', null],
    ['', null],
    [null, null],
  ])('advertising source %p gives %p', (value, expected) => {
    // Unlike the other tables, this one hides what it lacks: radio_bio_bio gives null, not its own
    // key. The strict comparison also tells null from undefined.
    expect(referralSourceLabel(value)).toBe(expected);
  });
});
