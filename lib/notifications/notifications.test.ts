/*
 * Checks the Spanish relative times and the inbox's requests against a mocked API client. The
 * request tests feed raw server answers to get and look at what fetchNotifications makes of them,
 * or look at the exact call that sendReadMark passes to patch. markRead is tested on plain lists,
 * without any request.
 */
import { api } from '@/lib/api';

import { fetchNotifications, markRead, sendReadMark, type AppNotification } from './inbox';
import { relativeTimeText } from './relativeTime';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name. The owner check stays the real one.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;

const entry = (id: string, isRead: boolean): AppNotification => ({
  id,
  title: `Aviso ${id}`,
  body: 'Texto',
  createdAt: '2026-12-26T10:00:00.000Z',
  isRead,
});

describe('relativeTimeText', () => {
  // With the clock fixed at noon, 11:55 is 5 minutes back, while 14:00 lies ahead and so reads
  // "en" instead of "hace". A text that is no date gives an empty string.
  const now = new Date('2026-12-26T12:00:00.000Z');
  it.each([
    ['2026-12-26T11:59:50.000Z', 'hace menos de un minuto'],
    ['2026-12-26T11:55:00.000Z', 'hace 5 minutos'],
    ['2026-12-26T09:00:00.000Z', 'hace alrededor de 3 horas'],
    ['2026-12-24T12:00:00.000Z', 'hace 2 días'],
    ['2026-12-26T14:00:00.000Z', 'en alrededor de 2 horas'],
    ['no es una fecha', ''],
  ])('%s reads %p', (createdAt, expected) => {
    expect(relativeTimeText(createdAt, now)).toBe(expected);
  });
});

describe('inbox requests', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    // resetAllMocks also strips implementations, so as() must be taught again to hand back the
    // same client; without this the read mark would have nothing to call patch on.
    jest.mocked(api.as).mockImplementation(() => api);
  });

  it('drops entries that have no text id, keeping the others in order', async () => {
    const kept = [entry('b', false), entry('a', true)];
    // The four entries between the kept ones fail in different ways: a numeric id, no record at
    // all, a missing id and an empty id.
    get.mockResolvedValue({
      success: true,
      data: [
        kept[0],
        { ...entry('x', false), id: 7 },
        null,
        { title: 'Sin id' },
        { ...entry('', false) },
        kept[1],
      ],
    });
    await expect(fetchNotifications()).resolves.toEqual(kept);
  });

  it('reads a text that is no text as empty and a read flag that is not true as unread', async () => {
    // The createdAt object has a toString that is not a function, so converting it with String()
    // would throw. The isRead text "true" is truthy, yet only the boolean true counts as read.
    get.mockResolvedValue({
      success: true,
      data: [
        {
          id: 'n1',
          title: { text: 'Aviso' },
          body: ['Texto'],
          createdAt: Object.defineProperty({}, 'toString', { value: 'x', enumerable: true }),
          isRead: 'true',
        },
      ],
    });
    await expect(fetchNotifications()).resolves.toEqual([
      { id: 'n1', title: '', body: '', createdAt: '', isRead: false },
    ]);
  });

  it('returns the server list in its order', async () => {
    const list = [entry('b', false), entry('a', true)];
    get.mockResolvedValue({ success: true, data: list });
    await expect(fetchNotifications()).resolves.toEqual(list);
    expect(get).toHaveBeenCalledWith('/api/v1/notifications');
  });

  it.each([
    ['a refusal', { success: false, error: 'No autorizado' }],
    ['an answer without a list', { success: true }],
  ])('gives null on %s', async (_name, response) => {
    // Success alone is not enough: without an array in data the result is null, just as for a
    // refusal.
    get.mockResolvedValue(response);
    await expect(fetchNotifications()).resolves.toBeNull();
  });

  it('sends the read mark without a body, with the id as one path segment', async () => {
    patch.mockResolvedValue({ success: true });
    await sendReadMark('ntf/1');
    // An unescaped slash would split the id into two path segments. The expected call has a single
    // argument, so passing a body as well would fail here.
    expect(patch).toHaveBeenCalledWith('/api/v1/notifications/ntf%2F1/read');
  });

  it('marks only the tapped entry read', () => {
    expect(markRead([entry('a', false), entry('b', false)], 'b')).toEqual([
      entry('a', false),
      entry('b', true),
    ]);
  });
});
