import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

// A fault applies to every request whose method and path (without query) match, until cleared
// or until its `times` run out.
export type Fault = {
  method?: string;
  path: string;
  kind: 'refuse' | 'html' | 'delay' | 'drop';
  status?: number;
  error?: string;
  code?: string;
  data?: unknown;
  delayMs?: number;
  times?: number;
};

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault) {
    this.faults.push({ ...fault });
  }

  clear() {
    this.faults = [];
  }

  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && matches(f.path, path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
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
    case 'drop':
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
