/*
 * Checks the rules over the three equipment answers, where null means not answered yet. Refusing
 * the free unit leads to the 18,000 question, and taking that one leads to the payment method;
 * completeness follows this path, while acceptance needs just one true answer.
 */
import { acceptsEquipment, answersComplete, equipmentFields } from './equipmentAnswers';
import type { EquipmentAnswers } from './types';

const answers = (
  acceptsInverter: boolean | null,
  accepts18000: boolean | null,
  copagoMethod: EquipmentAnswers['copagoMethod'],
): EquipmentAnswers => ({ acceptsInverter, accepts18000, copagoMethod });

describe('the equipment answers', () => {
  // Complete and accepting are independent: taking 18,000 without a method is accepting but
  // incomplete, and refusing both units is complete but not accepting.
  it.each([
    ['nothing answered', answers(null, null, null), false, false],
    ['the free unit accepted', answers(true, null, null), true, true],
    ['the free unit refused, 18,000 not asked yet', answers(false, null, null), false, false],
    ['18,000 taken, no payment yet', answers(false, true, null), false, true],
    ['18,000 paid by card', answers(false, true, 'card'), true, true],
    ['no equipment at all', answers(false, false, null), true, false],
  ])('%s: complete %s, accepting %s', (_name, a, complete, accepting) => {
    expect(answersComplete(a)).toBe(complete);
    expect(acceptsEquipment(a)).toBe(accepting);
  });

  // An unanswered question is sent as false, so null does not reach the two unit fields.
  it.each([
    [answers(true, null, null), true, false, null],
    [answers(false, true, 'transfer'), false, true, 'transfer'],
    [answers(false, false, null), false, false, null],
    // A method left over from an earlier answer is not sent once 18,000 is refused.
    [answers(false, false, 'card'), false, false, null],
  ])('sends %o as 12000 %s, 18000 %s, method %s', (a, free, copago, method) => {
    expect(equipmentFields(a)).toEqual({
      accepts_inverter_12000_btu: free,
      accepts_inverter_18000_btu: copago,
      copago_payment_method: method,
    });
  });
});
