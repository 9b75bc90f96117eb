import { api } from '@/lib/api';
import { database } from '@/lib/db';

import {
  askAssistant,
  loadConversation,
  sourceLine,
  type ChatMessage,
} from './assistantConversation';

jest.mock('@/lib/api', () => ({ api: { post: jest.fn() } }));

const { clearLocalDatabase } = jest.requireActual('@/jest/mocks/db');
const post = api.post as jest.Mock;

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

beforeEach(async () => {
  post.mockReset();
  await clearLocalDatabase();
});

it('an answered question is stored under its order and rebuilt question first', async () => {
  post.mockResolvedValueOnce(answer());
  const shown = await askAssistant('wo-1', '¿Filtro?');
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
  await askAssistant('wo-2', '¿Otra orden?');

  const rebuilt = await loadConversation('wo-1');
  expect(rebuilt.map((m) => [m.role, m.content])).toEqual([
    ['user', '¿Filtro?'],
    ['assistant', 'Revisa **el filtro**.'],
  ]);
  const [row] = await database.get('ai_conversations').query().fetch();
  expect(row).toMatchObject({ serverId: 'conv-1', workOrderId: 'wo-1', question: '¿Filtro?' });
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
  expect(await askAssistant('wo-1', '¿?')).toMatchObject({ role: 'assistant', content: text });
  expect(await loadConversation('wo-1')).toEqual([]);
});

it('a thrown request is its own error bubble', async () => {
  post.mockRejectedValueOnce(new Error('boom'));
  expect((await askAssistant('wo-1', '¿?')).content).toBe(
    'Error de conexion. Verifica tu internet e intenta nuevamente.',
  );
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

it.each([
  ['Manual', 4, 'Fuente: Manual, pag. 4'],
  ['Manual', 0, 'Fuente: Manual'],
  ['Manual', null, 'Fuente: Manual'],
  [null, 4, null],
  ['', 4, null],
])('title %j page %j gives %j', (title, page, line) => {
  expect(sourceLine(message(title, page))).toBe(line);
});
