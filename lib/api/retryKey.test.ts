/*
 * Checks when a retry key survives from one send to the next and when it is replaced. The usual
 * course is to take a key for a record text, settle it with an answer, take again and compare the
 * two uuids. What decides is who made the answer (client or server), whether the record text is
 * the same, and which user the cached context holds.
 */
import { CLIENT_UUID_FORM } from '@/jest/helpers/clientUuidForm';
import { clientFailure, ownerNotSignedIn } from '@/lib/api/clientFailure';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { makeRetryKey } from './retryKey';

// The kept record includes the cached user id, so a test that switches users must not leave its
// context to the next one.
beforeEach(() => setUserContext('user-1', 'tenant-1'));

describe('a send whose answer the client made itself keeps its key for the same record', () => {
  it.each([
    ['a time-out', clientFailure('Tiempo de espera agotado.')],
    ['no connection', clientFailure('Error de conexión. Verifica tu internet.')],
    [
      'a page that is no answer',
      clientFailure('Error de conexión. Verifica tu internet.', 'notEnvelope'),
    ],
    ['its owner signed out', ownerNotSignedIn()],
  ])('after %s', (_case, answer) => {
    const key = makeRetryKey();
    const first = key.take('gas|2');
    expect(first).toMatch(CLIENT_UUID_FORM);
    key.settle(first, answer);
    expect(key.take('gas|2')).toBe(first);
  });
});

describe('a new key', () => {
  // The first refusal carries the same text as the client's own time-out, so the text cannot be
  // what tells the two apart.
  it.each([
    ['after a success', { success: true, data: { id: 'x' } }],
    ['after a refusal', { success: false, error: 'Tiempo de espera agotado.' }],
    ['after a refusal without a text', { success: false }],
  ])('%s of the server', (_case, answer) => {
    const key = makeRetryKey();
    const first = key.take('gas|2');
    key.settle(first, answer);
    expect(key.take('gas|2')).not.toBe(first);
  });

  it('for another record, and the first one does not come back', () => {
    const key = makeRetryKey();
    const first = key.take('gas|2');
    key.settle(first, clientFailure('Tiempo de espera agotado.'));
    // A holder remembers one record: taking "gas|3" overwrites "gas|2", whose key is lost although
    // its outcome is still unknown.
    const other = key.take('gas|3');
    expect(other).not.toBe(first);
    expect(key.take('gas|2')).not.toBe(first);
  });

  it.each([
    ['another user', () => setUserContext('user-2', 'tenant-1')],
    ['nobody', () => clearUserContext()],
  ])('once %s is signed in', async (_case, switchUser) => {
    const key = makeRetryKey();
    const first = key.take('gas|2');
    key.settle(first, clientFailure('Tiempo de espera agotado.'));
    await switchUser();
    expect(key.take('gas|2')).not.toBe(first);
  });

  it('in another holder, for the same record', () => {
    const first = makeRetryKey();
    const uuid = first.take('gas|2');
    first.settle(uuid, clientFailure('Tiempo de espera agotado.'));
    expect(makeRetryKey().take('gas|2')).not.toBe(uuid);
  });
});

it('the late answer of a key already replaced changes nothing', () => {
  const key = makeRetryKey();
  const first = key.take('gas|2');
  const second = key.take('gas|3');
  // A success normally drops the kept key, but settle compares uuids first, and the kept one is
  // now `second`.
  key.settle(first, { success: true });
  expect(key.take('gas|3')).toBe(second);
});
