import type { FastifyRequest } from 'fastify';

import type { SessionStore } from './sessions';

/** One request the server answered, with the user it came from. */
export type ReceivedRequest = {
  seq: number;
  method: string;
  /** The route's pattern, e.g. "/api/v1/work-orders/:id/status". */
  route: string;
  path: string;
  userId: string | null;
  status: number;
  clientUuid: string | null;
  /** The JSON body, or the text fields of a multipart body. */
  body: Record<string, unknown> | null;
  /** Whether the answer reached the client (false under a `timeout` fault). */
  answered: boolean;
};

const multipartFields = new WeakMap<FastifyRequest, Record<string, string>>();

/** Lets the log see the text fields of a multipart body, which only its route reads. */
export function noteMultipartFields(request: FastifyRequest, fields: Record<string, string>) {
  multipartFields.set(request, fields);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> | null {
  const fields = multipartFields.get(request);
  if (fields) return { ...fields };
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

export class ReceivedLog {
  private entries: ReceivedRequest[] = [];

  constructor(private sessions: SessionStore) {}

  record(request: FastifyRequest, status: number, answered: boolean) {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const body = bodyOf(request);
    const uuid = body?.client_uuid ?? body?.clientUuid;
    this.entries.push({
      seq: this.entries.length + 1,
      method: request.method,
      route: request.routeOptions.url ?? request.url.split('?')[0],
      path: request.url.split('?')[0],
      userId: (token && this.sessions.byAccessToken(token)?.session.userId) || null,
      status,
      clientUuid: typeof uuid === 'string' ? uuid : null,
      body,
      answered,
    });
  }

  /** The requests the server accepted (answered below 400). */
  list(): ReceivedRequest[] {
    return this.entries.filter((r) => r.status < 400);
  }

  /** Every request, refused ones included: what reached the server, whatever it answered. */
  all(): ReceivedRequest[] {
    return this.entries;
  }

  clear() {
    this.entries = [];
  }
}
