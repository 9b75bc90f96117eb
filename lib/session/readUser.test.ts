/*
 * Feeds well-formed and malformed records to the two readers of a signed-in user. readUser turns a
 * value away for want of a text id alone and mends its other fields; readKeptUser builds on it and
 * also refuses a role outside the known list. The tables mostly change one field of the same
 * served record, so a failure points at that field.
 */
import { greetingName } from '@/lib/workOrders/agendaColors';

import { readKeptUser, readUser } from './readUser';

const served = {
  id: 'user-tech-1',
  tenantId: 'tenant-demo',
  role: 'technician',
  fullName: 'Tomás Fuentes',
  email: 'tecnico@velmora.test',
  rut: '12.345.678-5',
  signatureUrl: 'https://firmas.velmora.test/t1.png',
  tenantSettings: { clientSignatureDisclaimer: 'Conforme.', techSignatureDisclaimer: '' },
};

describe('the signed-in user as the server gives it', () => {
  test('a well-formed user reads as it came, and nothing else of the record', () => {
    // toEqual fails on extra keys that hold a value, so this also shows that password and extra
    // are dropped.
    expect(readUser({ ...served, password: 'x', extra: { deep: true } })).toEqual(served);
  });

  test.each([
    ['null', null],
    ['a text', 'user-tech-1'],
    ['a list', [served]],
    ['no id', { ...served, id: undefined }],
    ['an empty id', { ...served, id: '' }],
    ['a numeric id', { ...served, id: 42 }],
    ['an id that is a record', { ...served, id: { id: 'user-tech-1' } }],
  ])('%s is no user', (_case, value) => {
    expect(readUser(value)).toBeNull();
  });

  // Not every entry is a list, so test.each passes each one whole: ['Tomás'] arrives as a list and
  // not as the text inside it.
  const hostile = [42, { first: 'Tomás' }, ['Tomás'], null, true];

  test.each(hostile)(
    'texts that are %p read as empty texts, or null where they may be missing',
    (value) => {
      const user = readUser({
        id: 'user-tech-1',
        tenantId: value,
        role: value,
        fullName: value,
        email: value,
        rut: value,
        signatureUrl: value,
        tenantSettings: { clientSignatureDisclaimer: value, techSignatureDisclaimer: value },
      });
      expect(user).toEqual({
        id: 'user-tech-1',
        tenantId: '',
        role: '',
        fullName: '',
        email: '',
        rut: null,
        signatureUrl: null,
        tenantSettings: { clientSignatureDisclaimer: null, techSignatureDisclaimer: null },
      });
      // The agenda greets with the first word of the name, at every start.
      expect(() => greetingName(user!.fullName)).not.toThrow();
    },
  );

  test.each([
    ['a text', 'ninguno'],
    ['a list', [{}]],
    ['null', null],
    ['a number', 7],
  ])('tenant settings that are %s read as absent', (_case, tenantSettings) => {
    // The key itself must be missing; toEqual would let an undefined value pass.
    expect(readUser({ ...served, tenantSettings })).not.toHaveProperty('tenantSettings');
  });

  // The name constructor exists on ordinary objects, so a role looked up as a key would seem
  // known; readUser keeps the text and leaves the judging to readKeptUser.
  test.each(['constructor', 'root', 'TECHNICIAN'])(
    'an unknown role %p is kept as its text',
    (role) => {
      expect(readUser({ ...served, role })?.role).toBe(role);
    },
  );
});

describe('the user kept on the phone, read back', () => {
  test.each([
    'technician',
    'super_technician',
    'admin',
    'owner',
    'salesperson',
    'delivery_operator',
  ])('opens with the known role %s', (role) => {
    expect(readKeptUser({ ...served, role })).toEqual({ ...served, role });
  });

  // The role inside a list becomes an empty text in readUser, which is no known role; the unknown
  // role passes readUser unchanged and falls at the second check.
  test.each([
    ['an unknown role', { ...served, role: 'constructor' }],
    ['a role that is no text', { ...served, role: ['technician'] }],
    ['no role', { ...served, role: undefined }],
    ['no text id', { ...served, id: 1 }],
    ['nothing', null],
  ])('with %s opens nothing', (_case, value) => {
    expect(readKeptUser(value)).toBeNull();
  });
});
