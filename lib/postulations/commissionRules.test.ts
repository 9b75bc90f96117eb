/*
 * Checks the texts the commission list shows: formatted totals, the card's fields and the paid or
 * pending badge. A base record is varied one case at a time, and expected dates go through the
 * platform's own es-CL formatter. The last block compares the list with the detail, since both
 * take their reason labels from one table.
 */
import { commissionCard, commissionTotals } from './commissionRules';
import { commissionReasonLabels } from './vocabularies';
import { commissionLine } from './detailRules';

/**
 * The month counts from 0, as in `Date`: (2025, 4, 5) is 5 May 2025.
 */
const platformDay = (y: number, m: number, d: number) =>
  new Intl.DateTimeFormat('es-CL', { day: '2-digit', month: 'short', year: 'numeric' }).format(
    new Date(y, m, d),
  );
/**
 * A pending commission by default. Its creation time, 01:00 UTC on 6 May, is 21:00 on 5 May in
 * Chile, so a card that took the UTC day would show the wrong date.
 */
const listed = (fields = {}) => ({
  id: 'c1',
  reason: 'capture',
  amount_clp: 35000,
  paid_at: null,
  paid: false,
  client_name: 'Carmen Soto',
  created_at: '2025-05-06T01:00:00Z',
  ...fields,
});

describe('commission totals', () => {
  it.each([
    ['before any summary', null, { pending: '$0', paid: '$0' }],
    ['missing totals count as 0', { commissions: [] }, { pending: '$0', paid: '$0' }],
    [
      'as the server sent them',
      { commissions: [], total_pending_clp: 230000, total_paid_clp: 1250000 },
      { pending: '$230.000', paid: '$1.250.000' },
    ],
  ])('%s', (_case, summary, expected) => {
    expect(commissionTotals(summary)).toEqual(expected);
  });
});

describe('commission card', () => {
  it('a pending commission, created the day it is in Chile', () => {
    expect(commissionCard(listed())).toEqual({
      key: 'c1',
      reason: 'Captación',
      amount: '$35.000',
      client: 'Carmen Soto',
      created: platformDay(2025, 4, 5),
      badge: { paid: false, text: 'Pendiente', fg: '#B45309', bg: '#FEF3C7' },
    });
  });

  // The flag decides and the date only adds to the text, so a payment date on an unpaid commission
  // leaves it "Pendiente".
  it.each([
    [
      'paid with its date',
      { paid: true, paid_at: '2025-06-01' },
      `Pagada · ${platformDay(2025, 5, 1)}`,
    ],
    ['paid without a date', { paid: true, paid_at: null }, 'Pagada'],
    ['unpaid although a date came', { paid: false, paid_at: '2025-06-01' }, 'Pendiente'],
  ])('%s', (_case, fields, text) => {
    expect(commissionCard(listed(fields)).badge.text).toBe(text);
  });

  it('no client, no amount and an unknown reason', () => {
    const card = commissionCard(listed({ client_name: null, amount_clp: null, reason: 'bono_x' }));
    expect(card).toMatchObject({ client: null, amount: '—', reason: 'bono_x' });
  });

  // Runs over the table's own keys, so a reason added there is covered without touching this test.
  it.each(Object.keys(commissionReasonLabels))(
    '%s reads the same in the detail and the list',
    (reason) => {
      const detail = commissionLine({
        id: 1,
        reason,
        amount_clp: 1,
        paid_at: null,
        payment_method: null,
      });
      expect(commissionCard(listed({ reason })).reason).toBe(detail.label);
      expect(detail.label).toBe(commissionReasonLabels[reason]);
    },
  );
});
