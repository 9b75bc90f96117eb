/*
 * Pins the identifier rules in two halves: what a loaded record says about each identifier, and
 * what request or refusal comes from the typed input. Both halves start from a shared object and
 * override only what a case is about.
 */
import { buildIdentifierRequest, currentValue, isAssigned, unwrapDetail } from './identifiers';

/**
 * The QR flag is true while its code is null, and the barcode is empty rather than null, so the
 * cases show which of flag and value decides for each kind.
 */
const record = {
  brand: 'Midea',
  modelName: null,
  qrAssigned: true,
  qrCode: null,
  barcode: '',
  serialNumber: 'SN-1',
};

describe('identifier state of an equipment', () => {
  it.each([
    ['qr_code', true, null],
    ['barcode', false, ''],
    ['serial_number', true, 'SN-1'],
    ['other', false, null],
  ])('%s: assigned %j, value %j', (kind, assigned, value) => {
    expect(isAssigned(record, kind)).toBe(assigned);
    expect(currentValue(record, kind)).toBe(value);
  });

  it('a QR code without the assigned flag is not assigned and not shown', () => {
    const unflagged = { ...record, qrAssigned: false, qrCode: 'ab-1' };
    expect(isAssigned(unflagged, 'qr_code')).toBe(false);
    expect(currentValue(unflagged, 'qr_code')).toBeNull();
  });

  it('nothing is assigned before the record is there', () => {
    expect(isAssigned(null, 'serial_number')).toBe(false);
    expect(currentValue(null, 'serial_number')).toBeNull();
  });

  // toBe compares identity: the very object passed in must come back, not a copy of it.
  it('reads the record wrapped once or twice', () => {
    expect(unwrapDetail({ data: record })).toBe(record);
    expect(unwrapDetail(record)).toBe(record);
  });
});

describe('building an identifier request', () => {
  // The blanks around the value make each accepted request show the trimming too, and the empty
  // reason is enough for an assignment only.
  const base = { kind: 'barcode' as const, value: ' 780123 ', reason: '' };

  // The reason is measured after trimming: 4 blanks, "abc" and 5 blanks make 12 characters but
  // count as 3, and "dañada ok" stops at 9, one short of the minimum.
  it.each([
    ['blank value', { mode: 'assign', value: '   ' }, 'Falta el valor'],
    [
      'blank value before a short reason',
      { mode: 'change', value: '', reason: 'corto' },
      'Falta el valor',
    ],
    [
      '12 characters that trim to 3',
      { mode: 'change', reason: '    abc     ' },
      'Motivo muy corto',
    ],
    ['nine characters', { mode: 'change', reason: 'dañada ok' }, 'Motivo muy corto'],
  ] as const)('%s is refused', (_name, over, title) => {
    const result = buildIdentifierRequest({ ...base, ...over });
    expect(result).toMatchObject({ ok: false, title });
  });

  it('an assignment is a PATCH of the trimmed value; no work order leaves the key out', () => {
    expect(buildIdentifierRequest({ ...base, mode: 'assign' })).toEqual({
      ok: true,
      method: 'patch',
      body: { field: 'barcode', value: '780123' },
    });
  });

  it('a change request carries the trimmed value and reason, and the work order', () => {
    // "etiqueta X" is exactly 10 characters once trimmed, so this also pins the minimum as
    // accepted.
    const result = buildIdentifierRequest({
      ...base,
      mode: 'change',
      reason: '  etiqueta X  ',
      workOrderId: 'wo-1',
    });
    expect(result).toEqual({
      ok: true,
      method: 'post',
      body: { field: 'barcode', newValue: '780123', reason: 'etiqueta X', workOrderId: 'wo-1' },
    });
  });
});
