/*
 * Feeds hand-written answers, sound and broken, to the two commission readers and compares the
 * whole result. Broken input falls into two kinds: an entry whose id is neither a text nor a
 * finite number disappears, while one with a usable id stays and its bad fields fall back to an
 * empty text, null or false. A summary that is no record gives null instead.
 */
import { readCommissionSummary, readPostulationCommissions } from './servedCommissions';

// Built-in member names as own keys, as a JSON answer can carry them.
const withMemberKeys = (record: Record<string, unknown>) =>
  Object.defineProperty(record, 'toString', { value: 'x', enumerable: true });

const listed = {
  id: 'c1',
  reason: 'capture',
  amount_clp: 35000,
  paid_at: null,
  paid: false,
  client_name: 'Carmen Soto',
  created_at: '2025-05-06T01:00:00Z',
};

describe('the commissions summary', () => {
  it('keeps a well-formed summary as it came', () => {
    const served = { commissions: [listed], total_pending_clp: 35000, total_paid_clp: 0 };
    expect(readCommissionSummary(served)).toEqual(served);
  });

  it('leaves out null entries and entries without an id, and reads the rest by type', () => {
    // Five entries go and the last stays, as the number 7 is a valid id while NaN is not. The
    // texts 'NaN' and '-777' are not parsed into amounts, and the text 'true' does not count as
    // paid.
    const summary = readCommissionSummary({
      commissions: [
        null,
        'c0',
        { ...listed, id: null },
        { ...listed, id: { text: 'c2' } },
        { ...listed, id: NaN },
        {
          id: 7,
          reason: ['capture'],
          amount_clp: 'NaN',
          paid_at: withMemberKeys({}),
          paid: 'true',
          client_name: { text: 'Ana' },
          created_at: 12345,
        },
      ],
      total_pending_clp: { value: 1 },
      total_paid_clp: '-777',
    });
    expect(summary).toEqual({
      commissions: [
        {
          id: 7,
          reason: '',
          amount_clp: null,
          paid_at: null,
          paid: false,
          client_name: null,
          created_at: '12345',
        },
      ],
      total_pending_clp: null,
      total_paid_clp: null,
    });
  });

  it.each([
    ['a list of commissions', { commissions: { 0: listed } }],
    ['a text', { commissions: 'list' }],
  ])('reads %s that is no list as none', (_case, served) => {
    // The optional chaining would give undefined for a null summary and fail here, so a bad list
    // must not sink the summary around it.
    expect(readCommissionSummary(served)?.commissions).toEqual([]);
  });

  it.each([null, 'x', [{ commissions: [listed] }]])('%j is no summary', (value) => {
    expect(readCommissionSummary(value)).toBeNull();
  });
});

it("reads a postulation's commissions the same way, paid by their date", () => {
  const paid = {
    id: 'com-1',
    reason: 'capture',
    amount_clp: 35000,
    paid_at: '2025-05-06T01:00:00Z',
    payment_method: 'transferencia',
  };
  // 1e308 * 10 overflows to Infinity, which is not finite, so the amount reads as null.
  expect(
    readPostulationCommissions([
      null,
      paid,
      { id: 'com-2', reason: null, amount_clp: 1e308 * 10, paid_at: 5, payment_method: {} },
    ]),
  ).toEqual([
    paid,
    { id: 'com-2', reason: '', amount_clp: null, paid_at: null, payment_method: null },
  ]);
});
