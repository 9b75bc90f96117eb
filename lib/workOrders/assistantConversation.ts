import { isOwnerNotSignedIn } from '@/lib/api';
import { isRecord, servedNumberOrNull, servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { AiConversationModel, database, Q } from '@/lib/db';
import { signedInApi } from '@/lib/api/signedInApi';

export type ChatMessage = {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  sourceTitle: string | null;
  sourcePage: number | null;
  wasEscalated: boolean;
  createdAt: number;
};

export type AiAnswer = {
  answer: string;
  sourceDocumentTitle: string | null;
  sourcePage: number | null;
  wasEscalated: boolean;
  conversationId: string;
};

const plain = (id: string, role: ChatMessage['role'], content: string, createdAt: number) => ({
  id,
  role,
  content,
  sourceTitle: null,
  sourcePage: null,
  wasEscalated: false,
  createdAt,
});

/** Each stored exchange as its question and then its answer, oldest first. */
export function messagesOfRows(rows: AiConversationModel[]): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const row of rows) {
    messages.push(plain(`${row.id}-q`, 'user', row.question, row.createdAt - 1));
    messages.push({
      id: `${row.id}-a`,
      role: 'assistant',
      content: row.answer,
      sourceTitle: row.sourceDocumentTitle,
      sourcePage: row.sourcePage,
      wasEscalated: row.wasEscalated,
      createdAt: row.createdAt,
    });
  }
  return messages.sort((a, b) => a.createdAt - b.createdAt);
}

/**
 * The rebuilt conversation followed by what was asked and answered on screen since the read
 * began: a question asked before the stored rows came back stays shown.
 */
export function withRebuilt(
  rebuilt: ChatMessage[],
  current: ChatMessage[],
  readSince: number,
): ChatMessage[] {
  return [...rebuilt, ...current.filter((message) => message.createdAt >= readSince)];
}

export async function loadConversation(orderId: string): Promise<ChatMessage[]> {
  const rows = await database.get('ai_conversations').query(Q.eq('work_order_id', orderId)).fetch();
  return messagesOfRows(rows);
}

async function storeExchange(orderId: string, question: string, answer: AiAnswer) {
  await database.write((writer) =>
    writer.create('ai_conversations', (row) => {
      row.serverId = answer.conversationId;
      row.workOrderId = orderId;
      row.question = question;
      row.answer = answer.answer;
      row.sourceDocumentTitle = answer.sourceDocumentTitle;
      row.sourcePage = answer.sourcePage;
      row.wasEscalated = answer.wasEscalated;
      row.createdAt = Date.now();
    }),
  );
}

export function userMessage(question: string, now = Date.now()): ChatMessage {
  return plain(`user-${now}`, 'user', question, now);
}

/** The message to show, and the storing of the exchange, to start once it is shown. */
export type AssistantReply = { message: ChatMessage; store: () => Promise<void> };

const nothingToStore = async () => {};

/**
 * Asks the server and gives back the message to show: the answer, or an error text as the
 * assistant's bubble. Only an answer is stored, and only after it is shown: a busy database
 * (a pull's write block) must not keep the user waiting for it. Asked as the technician signed
 * in now; null once they have signed out meanwhile, when there is nothing to show.
 */
export async function askAssistant(
  orderId: string,
  question: string,
): Promise<AssistantReply | null> {
  let answer;
  try {
    answer = await signedInApi().post<unknown>('/api/v1/ai/ask', {
      question,
      workOrderId: orderId,
    });
  } catch {
    const now = Date.now();
    return {
      message: plain(
        `error-${now}`,
        'assistant',
        'Error de conexion. Verifica tu internet e intenta nuevamente.',
        now,
      ),
      store: nothingToStore,
    };
  }
  if (isOwnerNotSignedIn(answer)) return null;
  const now = Date.now();
  const data = answer.success ? answer.data : undefined;
  // An answer without text is no answer: it is shown as a failure and not kept.
  if (isRecord(data) && typeof data.answer === 'string' && data.answer.trim() !== '') {
    const stored: AiAnswer = {
      answer: data.answer,
      sourceDocumentTitle: servedTextOrNull(data.sourceDocumentTitle),
      sourcePage: servedNumberOrNull(data.sourcePage),
      wasEscalated: data.wasEscalated === true,
      conversationId: servedText(data.conversationId),
    };
    return {
      message: {
        id: `ai-${now}`,
        role: 'assistant',
        content: stored.answer,
        sourceTitle: stored.sourceDocumentTitle,
        sourcePage: stored.sourcePage,
        wasEscalated: stored.wasEscalated,
        createdAt: now,
      },
      // A failure to store loses only the copy for later reading; the answer stays on screen.
      store: () => storeExchange(orderId, question, stored).catch(() => {}),
    };
  }
  return {
    message: plain(
      `error-${now}`,
      'assistant',
      (!answer.success && answer.error) || 'Error al procesar tu consulta. Intenta nuevamente.',
      now,
    ),
    store: nothingToStore,
  };
}

/** "Fuente: {title}, pag. {page}"; null when the answer names no document. */
export function sourceLine(message: ChatMessage): string | null {
  if (!message.sourceTitle) return null;
  const page = message.sourcePage ? `, pag. ${message.sourcePage}` : '';
  return `Fuente: ${message.sourceTitle}${page}`;
}
