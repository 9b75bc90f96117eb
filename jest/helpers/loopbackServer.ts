// A tiny HTTP server on 127.0.0.1 for tests of the API client: each test says how requests
// are answered and reads back what arrived.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

/** Runs once the whole request body has arrived (and has been recorded). */
export type Handler = (request: ReceivedRequest, res: ServerResponse, req: IncomingMessage) => void;

const unread = Symbol('unread');
type UnreadHandler = ((req: IncomingMessage, res: ServerResponse) => void) & { [unread]: true };

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });

export async function startLoopbackServer() {
  const received: ReceivedRequest[] = [];
  const routes = new Map<string, Handler | UnreadHandler>();
  const arrivals: ((path: string) => void)[] = [];
  let fallback: Handler = json(200, { success: true });

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    for (const notify of arrivals.splice(0)) notify(path);
    const handler = routes.get(`${req.method} ${path}`) ?? routes.get(path) ?? fallback;
    if (unread in handler) return handler(req, res);
    void readBody(req).then((body) => {
      const entry = { method: req.method ?? '', path, headers: req.headers, body };
      received.push(entry);
      (handler as Handler)(entry, res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    /** Answers requests to `route` ("METHOD /path" or "/path"); others get the fallback. */
    on(route: string, handler: Handler | UnreadHandler) {
      routes.set(route, handler);
    },
    reset() {
      routes.clear();
      received.splice(0);
      arrivals.splice(0);
      fallback = json(200, { success: true });
    },
    /** Resolves with the path of the next request that reaches the server. */
    nextArrival: () => new Promise<string>((resolve) => arrivals.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/** Answers with a JSON body (a value, or `answer(request)`). */
export function json(status: number, body: unknown): Handler {
  return (request, res) => {
    const value = typeof body === 'function' ? body(request) : body;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
}

/** Answers with raw text of the given type, as a proxy's error page would. */
export function raw(status: number, text: string, type = 'text/html'): Handler {
  return (_request, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
}

/** Never answers. */
export function hang(): Handler {
  return () => undefined;
}

/** Sends the status and the start of a JSON body, then stalls. */
export function stallBody(status = 200): Handler {
  return (_request, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.write('{"success":true,"data":');
  };
}

/** Closes the connection without an answer. */
export function drop(): Handler {
  return (_request, _res, req) => req.socket.destroy();
}

/** Never reads the request body, so a client streaming a large one stalls on back-pressure. */
export function neverRead(): UnreadHandler {
  return Object.assign(
    (req: IncomingMessage) => {
      req.pause();
    },
    { [unread]: true as const },
  );
}
