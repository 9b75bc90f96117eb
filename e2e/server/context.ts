import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import type { FaultTable } from './faults';
import { fixtureUsers, type FixtureUser } from './fixture';
import { MediaFiles } from './mediaFiles';
import { ReceivedLog } from './receivedLog';
import { RealtimeHub } from './realtime/hub';
import { buildDemoState, type DemoState } from './routes/workOrderDemo';
import { SessionStore } from './sessions';

export type ServerContext = {
  controls: boolean;
  faults: FaultTable;
  /** Every request the server accepted, for a test to hold against what the user did. */
  received: ReceivedLog;
  /** The realtime service, so that a route can broadcast as the server would. */
  realtime: RealtimeHub;
  sessions: SessionStore;
  users: FixtureUser[];
  /** The work orders, clients and equipment, shared by the areas that read them; rebuilt on reset. */
  demo: DemoState;
  /** The photo files the server holds, emptied on reset before the areas rebuild their state. */
  media: MediaFiles;
  /** The postulation made from each door visit, by visit id, as the visits list joins it. */
  visitPostulations: Map<string, { full_name: string }>;
  findUser(id: string): FixtureUser | undefined;
  /** Runs on every reset of the server's state, after the built-in state is reset. */
  onReset(fn: () => void): void;
  /** A seeder named `name`, reached by POST /__test/seed with {name, data}. */
  onSeed(name: string, fn: (data: unknown) => unknown): void;
  /** The signed-in user of a request, or undefined after a 401 has been sent. */
  requireUser(request: FastifyRequest, reply: FastifyReply): Promise<FixtureUser | undefined>;
};

/** One area of the fake server's routes. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

export function createContext(controls: boolean, faults: FaultTable) {
  const resets: (() => void)[] = [];
  const seeders = new Map<string, (data: unknown) => unknown>();
  const sessions = new SessionStore();
  const received = new ReceivedLog(sessions);
  const users: FixtureUser[] = [];
  const loadUsers = () => users.splice(0, users.length, ...fixtureUsers.map((u) => ({ ...u })));
  loadUsers();

  const ctx: ServerContext = {
    controls,
    faults,
    received,
    realtime: new RealtimeHub(),
    sessions,
    users,
    demo: buildDemoState(),
    media: new MediaFiles(),
    visitPostulations: new Map(),
    findUser: (id) => users.find((u) => u.id === id),
    onReset: (fn) => resets.push(fn),
    onSeed: (name, fn) => seeders.set(name, fn),
    async requireUser(request, reply) {
      const header = request.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice(7) : '';
      const found = token ? sessions.byAccessToken(token) : undefined;
      // A call whose refresh was refused still carries the session header, and a closed
      // session must be reported as closed rather than as a plain expiry.
      const sessionHeader = request.headers['x-session-token'];
      const bySession =
        typeof sessionHeader === 'string' ? sessions.bySessionToken(sessionHeader) : undefined;
      if (found?.session.revoked || (!found && bySession?.revoked)) {
        await reply
          .code(401)
          .send(fail('Tu sesión fue cerrada desde otro dispositivo.', 'SESSION_REVOKED'));
        return undefined;
      }
      const user = found && !found.expired ? ctx.findUser(found.session.userId) : undefined;
      if (!user) {
        await reply.code(401).send(fail('Token inválido o expirado'));
        return undefined;
      }
      return user;
    },
  };

  const reset = () => {
    faults.clear();
    received.clear();
    sessions.reset();
    loadUsers();
    ctx.demo = buildDemoState();
    ctx.media.reset();
    ctx.visitPostulations.clear();
    for (const fn of resets) fn();
  };
  const seed = (name: string, data: unknown) => {
    const fn = seeders.get(name);
    if (!fn) throw new Error(`no seeder named ${name}`);
    return fn(data);
  };
  return { ctx, reset, seed };
}
