/*
 * Checks that the follow-up calls turn server answers, refusals and thrown errors into plain
 * results without rejecting. `get` and `post` are mocks that each case loads with an answer before
 * calling the function under test. The expectations then cover the returned value and, where it
 * matters, the exact path and body sent.
 */
import { api } from '@/lib/api';

import {
  fetchMyCommissions,
  fetchMyPostulations,
  fetchPostulation,
  requestRecovery,
} from './requests';

// Jest hoists this call above the imports, so the factory loads what it needs with `require`. The
// signed-out check stays the real one, so a real signed-out answer is recognised.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), post: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// `resetAllMocks` also removes implementations, so `api.as` must be told again to return this same
// `api`, or calls made for an owner would not reach the mocks.
beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(api.as).mockImplementation(() => api);
});

describe('detail load', () => {
  // Unencoded, the slash would add a path segment and the question mark would start a query.
  it('puts the id into the path as one encoded segment', async () => {
    get.mockResolvedValue({ success: true, data: { id: 'a/b?c' } });
    expect(await fetchPostulation('a/b?c')).toEqual({
      record: expect.objectContaining({ id: 'a/b?c' }),
    });
    expect(get).toHaveBeenCalledWith('/api/v1/sales/postulations/a%2Fb%3Fc');
  });

  // The fixed text also covers successful answers that yield no usable record, such as an id of 7,
  // which is a number and not a text.
  it.each([
    [
      'the server’s text',
      { success: false, error: 'Postulación no encontrada' },
      'Postulación no encontrada',
    ],
    ['a fixed text without one', { success: false }, 'No se pudo cargar el detalle'],
    ['success without data', { success: true }, 'No se pudo cargar el detalle'],
    [
      'a record without a text id',
      { success: true, data: { id: 7 } },
      'No se pudo cargar el detalle',
    ],
  ])('a refusal gives %s', async (_case, answer, error) => {
    get.mockResolvedValue(answer);
    expect(await fetchPostulation('p1')).toEqual({ error });
  });

  it('a call that throws is a connection error', async () => {
    get.mockRejectedValue(new Error('boom'));
    expect(await fetchPostulation('p1')).toEqual({ error: 'Error de conexión' });
  });
});

describe('recovery request', () => {
  it('posts the note to the encoded path', async () => {
    post.mockResolvedValue({ success: true });
    expect(await requestRecovery('p 1', 'Lo llamé')).toEqual({ ok: true });
    expect(post).toHaveBeenCalledWith('/api/v1/sales/postulations/p%201/recover', {
      note: 'Lo llamé',
    });
  });

  // A null error tells the caller to stay silent, unlike a refusal without text, which gets the
  // fixed message.
  it.each([
    [{ success: false, error: 'Ya fue recuperada' }, 'Ya fue recuperada'],
    [{ success: false }, 'No se pudo recuperar la postulación'],
    // Its salesperson signed out while it was on its way: no text to show.
    [jest.requireActual('@/lib/api/clientFailure').ownerNotSignedIn(), null],
  ])('a refusal %p', async (answer, error) => {
    post.mockResolvedValue(answer);
    expect(await requestRecovery('p1', 'x')).toEqual({ ok: false, error });
  });

  it('a call that throws is a connection error', async () => {
    post.mockRejectedValue(new Error('boom'));
    expect(await requestRecovery('p1', 'x')).toEqual({ ok: false, error: 'Error de conexión' });
  });
});

describe('list loads', () => {
  // The queued answers are used up in order: a list, a single object that gives null despite its
  // success, and a rejection.
  it('the list asks for 200 and fails on anything but a list', async () => {
    get.mockResolvedValueOnce({ success: true, data: [{ id: 'p1' }] });
    expect(await fetchMyPostulations()).toEqual([expect.objectContaining({ id: 'p1' })]);
    expect(get).toHaveBeenCalledWith('/api/v1/sales/postulations?limit=200');
    get.mockResolvedValueOnce({ success: true, data: { id: 'p1' } });
    expect(await fetchMyPostulations()).toBeNull();
    get.mockRejectedValueOnce(new Error('boom'));
    expect(await fetchMyPostulations()).toBeNull();
  });

  // Totals the server left out read as null, not 0. On a failure the server's error text is
  // dropped.
  it('the commissions summary, or null on a failure', async () => {
    get.mockResolvedValueOnce({ success: true, data: { commissions: [] } });
    expect(await fetchMyCommissions()).toEqual({
      commissions: [],
      total_pending_clp: null,
      total_paid_clp: null,
    });
    expect(get).toHaveBeenCalledWith('/api/v1/sales/commissions/mine');
    get.mockResolvedValueOnce({
      success: false,
      error: 'Error de conexión. Verifica tu internet.',
    });
    expect(await fetchMyCommissions()).toBeNull();
  });
});
