import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

// A fault applies to every request whose method and path (without query) match, until cleared
// or until its `times` run out. With `nth` it lets the first n−1 matching requests through and
// breaks the n-th (and, with `times`, the ones after it), so a test can hit exactly the request
// it means to.
//
// Kinds: `refuse` answers with an error envelope; `html` with a proxy's 5xx page; `delay` holds
// the request before it is handled; `drop` cuts the connection before it is handled; `timeout`
// lets the request be handled and then holds its answer for `delayMs` and cuts the connection,
// so the client never learns that the server did the work.
export type Fault = {
  method?: string;
  path: string;
  kind: 'refuse' | 'html' | 'delay' | 'drop' | 'timeout';
  status?: number;
  error?: string;
  code?: string;
  data?: unknown;
  delayMs?: number;
  times?: number;
  nth?: number;
};

type Armed = Fault & { seen: number };

export class FaultTable {
  private faults: Armed[] = [];

  add(fault: Fault) {
    const times = fault.times ?? (fault.nth !== undefined ? 1 : undefined);
    this.faults.push({ ...fault, times, seen: 0 });
  }

  clear() {
    this.faults = [];
  }

  /** Faults not yet spent, for a test to wait until the requests it aimed at have come. */
  pending(): Fault[] {
    return this.faults.map(({ seen: _seen, ...fault }) => fault);
  }

  take(method: string, path: string): Fault | undefined {
    let chosen: Armed | undefined;
    // Every matching fault counts the request, so two faults aimed at the 2nd and 3rd request
    // of one route each see the same numbering.
    for (const fault of this.faults) {
      if (fault.method && fault.method.toUpperCase() !== method) continue;
      if (!matches(fault.path, path)) continue;
      fault.seen += 1;
      if (!chosen && (fault.nth === undefined || fault.seen >= fault.nth)) chosen = fault;
    }
    if (!chosen) return undefined;
    if (chosen.times !== undefined) {
      chosen.times -= 1;
      if (chosen.times <= 0) this.faults.splice(this.faults.indexOf(chosen), 1);
    }
    const { seen: _seen, ...fault } = chosen;
    return fault;
  }
}

// "*" in a fault path stands for one path segment, so "/api/v1/work-orders/*/status" matches
// every order.
function matches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((seg, i) => seg === '*' || seg === b[i]);
}

const lateAnswers = new WeakMap<FastifyRequest, number>();

/** Applies a fault to a request; returns true when the request has been answered or dropped. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      return false;
    case 'timeout':
      lateAnswers.set(request, fault.delayMs ?? 16000);
      return false;
    case 'drop':
      // Cut after the first bytes of an answer: a browser sends a request again by itself when
      // a connection closes before any answer, which would hide the drop from the app.
      request.raw.socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"succ',
      );
      request.raw.socket.destroy();
      return true;
    case 'html':
      await reply
        .code(fault.status ?? 502)
        .type('text/html')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'refuse':
      await reply
        .code(fault.status ?? 400)
        .send(fail(fault.error ?? 'Solicitud rechazada', fault.code, fault.data));
      return true;
  }
}

/** True for a request under a `timeout` fault, whose answer will never reach the client. */
export function losesAnswer(request: FastifyRequest): boolean {
  return lateAnswers.has(request);
}

/** For a request under a `timeout` fault: waits, then cuts the connection instead of answering. */
export async function loseAnswer(request: FastifyRequest): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, lateAnswers.get(request) ?? 0));
  request.raw.socket.destroy();
}
