import type { CopagoMethod, EquipmentAnswers } from './types';

/** Display text only: the amount a postulation carries comes from the server. */
export const COPAGO_18000_LABEL = '$230.000';

export const COPAGO_METHOD_LABEL: Record<CopagoMethod, string> = {
  transfer: 'transferencia',
  card: 'tarjeta crédito/débito',
};

export const noAnswers: EquipmentAnswers = {
  acceptsInverter: null,
  accepts18000: null,
  copagoMethod: null,
};

/** Every question that the answers lead to has been answered. */
export function answersComplete(a: EquipmentAnswers): boolean {
  if (a.acceptsInverter === null) return false;
  if (a.acceptsInverter === false && a.accepts18000 === null) return false;
  if (a.accepts18000 === true && a.copagoMethod === null) return false;
  return true;
}

export function acceptsEquipment(a: EquipmentAnswers): boolean {
  return a.acceptsInverter === true || a.accepts18000 === true;
}

export function equipmentFields(a: EquipmentAnswers) {
  return {
    accepts_inverter_12000_btu: a.acceptsInverter === true,
    accepts_inverter_18000_btu: a.accepts18000 === true,
    copago_payment_method: a.accepts18000 === true ? a.copagoMethod : null,
  };
}
