/*
 * Tests asking the assistant about a work order, storing the exchange and rebuilding the
 * conversation from the local database. The network is replaced by one mocked post, while reads
 * and writes go through the database module. Most tests queue a response, ask, check the message
 * to show, then call store and look at what was kept. Asking and storing are separate steps, so
 * nothing is in the database until a test runs store. The last tests cover the pure helpers for
 * merging and the source line.
 */
import { api } from '@/lib/api';
import { database } from '@/lib/db';

import {
  askAssistant,
  loadConversation,
  sourceLine,
  userMessage,
  withRebuilt,
  type ChatMessage,
} from './assistantConversation';

// The factory loads its helpers with require because jest lifts this call above the imports.
// isOwnerNotSignedIn stays the real one, so the signed-out result used further down is recognised
// as it is in the app.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));

const { clearLocalDatabase } = jest.requireActual('@/jest/mocks/db');
const post = api.post as jest.Mock;

/**
 * A successful response by default; a test overrides only the fields of data it is about.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    answer: 'Revisa **el filtro**.',
    sourceDocumentTitle: 'Manual Midea',
    sourcePage: 12,
    wasEscalated: false,
    conversationId: 'conv-1',
    ...over,
  },
});

/** A reply there must be: the technician stays signed in. */
async function ask(orderId: string, question: string) {
  const reply = await askAssistant(orderId, question);
  // Turns an unexpected null into a clear failure and lets the tests use the reply without null
  // checks. The signed-out test calls askAssistant directly, since null is its expected result.
  if (!reply) throw new Error('no reply');
  return reply;
}

beforeEach(async () => {
  // Drops recorded calls and also queued one-time responses, so a response left unused cannot
  // answer the next test's question.
  post.mockReset();
  await clearLocalDatabase();
});

it('an answered question is stored under its order and rebuilt question first', async () => {
  post.mockResolvedValueOnce(answer());
  const reply = await ask('wo-1', '¿Filtro?');
  await reply.store();
  const shown = reply.message;
  expect(post).toHaveBeenCalledWith('/api/v1/ai/ask', {
    question: '¿Filtro?',
    workOrderId: 'wo-1',
  });
  expect(shown).toMatchObject({
    role: 'assistant',
    content: 'Revisa **el filtro**.',
    sourcePage: 12,
  });
  post.mockResolvedValueOnce(
    answer({ answer: 'Otra', conversationId: 'conv-2', wasEscalated: true }),
  );
  // A second exchange under another order, which the rebuild of 'wo-1' must leave out.
  await (await ask('wo-2', '¿Otra orden?')).store();

  const rebuilt = await loadConversation('wo-1');
  expect(rebuilt.map((m) => [m.role, m.content])).toEqual([
    ['user', '¿Filtro?'],
    ['assistant', 'Revisa **el filtro**.'],
  ]);
  const [row] = await database.get('ai_conversations').query().fetch();
  expect(row).toMatchObject({ serverId: 'conv-1', workOrderId: 'wo-1', question: '¿Filtro?' });
  // Both messages come from one row with one time. The question is dated a millisecond earlier so
  // that sorting by time puts it before its answer.
  expect(rebuilt[0].createdAt).toBe(row.createdAt - 1);
  expect(rebuilt[1].id).toBe(`${row.id}-a`);
});

it.each([
  [
    'a refusal with a text',
    { success: false, error: 'Servicio no disponible' },
    'Servicio no disponible',
  ],
  [
    'a refusal without a text',
    { success: false },
    'Error al procesar tu consulta. Intenta nuevamente.',
  ],
  [
    'an answer without text',
    answer({ answer: '' }),
    'Error al procesar tu consulta. Intenta nuevamente.',
  ],
])('%s is shown and not stored', async (_, response, text) => {
  post.mockResolvedValueOnce(response);
  const reply = await ask('wo-1', '¿?');
  expect(reply.message).toMatchObject({ role: 'assistant', content: text });
  // Calling store must be harmless after a failure too, so a caller need not tell the two kinds of
  // reply apart.
  await reply.store();
  expect(await loadConversation('wo-1')).toEqual([]);
});

it('an answer whose source and conversation are records, lists or numbers is shown and stored', async () => {
  // Own keys named after built-in members, as a JSON answer can carry them.
  const record = Object.defineProperty({}, 'toString', { value: 'x', enumerable: true });
  post.mockResolvedValueOnce(
    answer({ sourceDocumentTitle: record, sourcePage: ['12'], conversationId: record }),
  );
  // The odd values are replaced one by one, and the answer text itself still counts as valid.
  const reply = await ask('wo-1', '¿Filtro?');
  expect(reply.message).toMatchObject({ sourceTitle: null, sourcePage: null });
  expect(sourceLine(reply.message)).toBeNull();
  await reply.store();
  const [row] = await database.get('ai_conversations').query().fetch();
  expect(row).toMatchObject({ serverId: '', sourceDocumentTitle: null, sourcePage: null });
});

it.each([
  ['a list', ['Revisa el filtro']],
  ['a text', 'Revisa el filtro'],
])('an answer whose data is %s is a failure', async (_name, data) => {
  post.mockResolvedValueOnce({ success: true, data });
  expect((await ask('wo-1', '¿?')).message.content).toBe(
    'Error al procesar tu consulta. Intenta nuevamente.',
  );
});

it('a question whose technician signed out while it was asked has no reply and is not stored', async () => {
  // The signed-out case arrives as a resolved value and not as a rejection, so it must be told
  // apart from a refusal, which would show an error bubble.
  post.mockResolvedValueOnce(jest.requireActual('@/lib/api/clientFailure').ownerNotSignedIn());
  expect(await askAssistant('wo-1', '¿Filtro?')).toBeNull();
  expect(await loadConversation('wo-1')).toEqual([]);
});

it('a thrown request is its own error bubble', async () => {
  // A rejected request gets the connection text, unlike a refusal by the server, which gets its
  // own text or the processing error.
  post.mockRejectedValueOnce(new Error('boom'));
  expect((await ask('wo-1', '¿?')).message.content).toBe(
    'Error de conexion. Verifica tu internet e intenta nuevamente.',
  );
});

it('an answer is given while the database is busy, and stored once it lets the write in', async () => {
  // The promise callback runs at once and replaces this placeholder, so release is the real
  // resolver by the time it is called.
  let release: () => void = () => undefined;
  const busy = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; otherwise the mock would call itself instead of the real
  // write.
  const write = database.write.bind(database);
  const held = jest
    .spyOn(database, 'write')
    .mockImplementation(async (...args) => busy.then(() => write(...args)));
  post.mockResolvedValueOnce(answer());
  const reply = await ask('wo-1', '¿Filtro?');
  expect(reply.message.content).toBe('Revisa **el filtro**.');
  const stored = reply.store();
  // Must come before awaiting stored, which cannot finish while the write is held.
  release();
  await stored;
  held.mockRestore();
  // One stored row gives two messages, the question and the answer.
  expect(await loadConversation('wo-1')).toHaveLength(2);
});

it('a rebuild keeps what was asked on screen since the read began, after the stored exchanges', () => {
  const rebuilt = [userMessage('¿Antes?', 100), userMessage('¿Respuesta?', 101)];
  const cleared = userMessage('¿De otra orden?', 150);
  const asked = userMessage('¿Mientras?', 210);
  // With the read begun at 200, the message of 150 is dropped and the one of 210 is kept. The
  // rebuilt ones stay despite their times of 100 and 101, as the limit applies only to messages on
  // screen.
  expect(withRebuilt(rebuilt, [cleared, asked], 200)).toEqual([...rebuilt, asked]);
  expect(withRebuilt(rebuilt, [], 200)).toEqual(rebuilt);
});

const message = (sourceTitle: string | null, sourcePage: number | null): ChatMessage => ({
  id: 'a',
  role: 'assistant',
  content: '',
  sourceTitle,
  sourcePage,
  wasEscalated: false,
  createdAt: 0,
});

// Page 0 is treated like a missing page, and a page without a title gives no line at all.
it.each([
  ['Manual', 4, 'Fuente: Manual, pag. 4'],
  ['Manual', 0, 'Fuente: Manual'],
  ['Manual', null, 'Fuente: Manual'],
  [null, 4, null],
  ['', 4, null],
])('title %j page %j gives %j', (title, page, line) => {
  expect(sourceLine(message(title, page))).toBe(line);
});
