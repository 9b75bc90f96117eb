/*
 * Answers questions with fixed texts picked by keyword and remembers each accepted question. A
 * request passes the session check, then validation, is recorded, and only then matched against
 * the answers from top to bottom. The record and the conversation counter start over on a reset,
 * and a test control can read the record.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * The two source fields may be null independently: the fallback answer names a document but no
 * page.
 */
type CannedAnswer = {
  match: RegExp;
  answer: string;
  sourceDocumentTitle: string | null;
  sourcePage: number | null;
  wasEscalated: boolean;
};

// A few fixed answers, chosen by a word of the question; the last one takes everything else.
const answers: CannedAnswer[] = [
  {
    match: /presi[oó]n|gas|refrigerante/i,
    answer:
      '## Presión de trabajo\n\nPara R410A en modo frío:\n\n1. Baja: **115 a 130 psi**\n2. Alta: **340 a 390 psi**\n\n- Mide con el equipo funcionando al menos *10 minutos*.\n- Usa el puerto de servicio `1/4 SAE`.',
    sourceDocumentTitle: 'Manual de servicio Midea Xtreme Save',
    sourcePage: 42,
    wasEscalated: false,
  },
  {
    match: /garant[ií]a|reclamo|devoluci[oó]n/i,
    answer:
      'No encontré esta información en los manuales. Tu consulta fue enviada a un supervisor, que te responderá a la brevedad.',
    sourceDocumentTitle: null,
    sourcePage: null,
    wasEscalated: true,
  },
  {
    match: /.*/,
    answer:
      '# Revisión general\n\n- Verifica la **alimentación eléctrica**.\n- Limpia los filtros de aire.\n- Revisa el drenaje de condensado.',
    sourceDocumentTitle: 'Guía de diagnóstico básico',
    sourcePage: null,
    wasEscalated: false,
  },
];

/** The AI assistant: canned answers, one escalated and one citing a document's page. */
export const assistantRoutes: RouteModule = (app, ctx) => {
  let questions: { question: string; workOrderId: string; userId: string }[] = [];
  let nextId = 1;
  ctx.onReset(() => {
    questions = [];
    nextId = 1;
  });

  app.post('/api/v1/ai/ask', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { question?: unknown; workOrderId?: unknown };
    // Anything but text counts as empty, as does a question of spaces, and both are refused below.
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    if (!question || typeof body.workOrderId !== 'string') {
      return reply.code(400).send(fail('Indica la pregunta y la orden.', 'VALIDATION_ERROR'));
    }
    questions.push({ question, workOrderId: body.workOrderId, userId: user.id });
    // The first match wins, so a question naming both "presión" and "garantía" gets the pressure
    // answer. The last pattern matches any text, which is why the result is used without a check;
    // it must stay last or it would hide the entries after it.
    const canned = answers.find((a) => a.match.test(question))!;
    // The pattern serves only the choice and is kept out of the response.
    const { match: _match, ...answer } = canned;
    // Conversations count up from conv-1, and every question opens a new one, even for the same
    // work order.
    return ok({ ...answer, conversationId: `conv-${nextId++}` });
  });

  if (ctx.controls) {
    app.get('/__test/assistant/state', async () => ok({ questions }));
  }
};
