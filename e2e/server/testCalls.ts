import type { TestServer } from './testServer';

/** A request to the fake server listening for a test file, with its status and JSON body. */
export async function call(
  server: TestServer,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { userId?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  if (options.userId) {
    const user = server.ctx.findUser(options.userId);
    if (!user) throw new Error(`no user ${options.userId}`);
    headers.authorization = `Bearer ${server.ctx.sessions.open(user).tokens.accessToken}`;
  }
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(server.origin + url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: await response.json() };
}

/** The same request signed in as the fixture user `userId`. */
export function callAs(
  server: TestServer,
  userId: string,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  body?: unknown,
) {
  return call(server, method, url, { userId, body });
}
