import { buildServer } from './app';

export type TestServer = Awaited<ReturnType<typeof buildServer>> & { origin: string };

/**
 * The fake server in-process on a free loopback port for one test file, with its state reset
 * before each test. The fields are filled in by `beforeAll`, so read them inside hooks and tests.
 */
export function serveForTests(): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await buildServer({ controls: true }));
    server.origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.reset());
  return server;
}
