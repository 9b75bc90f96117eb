/*
 * Runs the queue of offline actions against a mocked API client and a mocked network state, with
 * user context, storage and files taking part. Before each test `freshApp` loads new module
 * instances into `m`, a technician is signed in and the stored queue is read, in that order. Most
 * tests then queue work while offline, choose the API's answers, push, and compare the requests
 * sent with what is left in memory and in storage. Some keep a request open to act while a push is
 * running, and some load the modules a second time to play a restart of the app.
 */
import fs from 'node:fs';

import type { ApiResponse } from '@/lib/api';

import type { PendingAction } from './pendingAction';

// Jest lifts this call above the imports, so the factory has to load what it needs with `require`.
// The client's request functions are replaced, while the uuid maker and the owner check stay real,
// because tests depend on the uuid's form and on how a signed-out owner's answer is recognised.
jest.mock('@/lib/api', () => {
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  const api = {
    get: jest.fn(),
    post: jest.fn(),
    patch: jest.fn(),
    del: jest.fn(),
    upload: jest.fn(),
  };
  return {
    api: sameForEveryOwner(api),
    genClientUuid: jest.requireActual('@/lib/api/clientUuid').genClientUuid,
    isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
  };
});

/**
 * The `typeof import(...)` types vanish at run time, so they load nothing. The modules themselves
 * are loaded only in `freshApp`.
 */
type Modules = {
  api: Record<'get' | 'post' | 'patch' | 'upload', jest.Mock>;
  sync: typeof import('./actionQueue');
  store: typeof import('./queueStore');
  storage: typeof import('@react-native-async-storage/async-storage').default;
  netInfo: { fetch: jest.Mock };
  userContext: typeof import('@/lib/api/userContext');
  documentDirectory: () => string;
};

/**
 * Gives the module's default export where it has one, and the module itself otherwise.
 */
const defaultExport = <T>(module: { default?: T } & T): T => module.default ?? module;

// Each test starts as a freshly started app: new queue in memory, empty key-value store.
function freshApp(): Modules {
  // The queue, the user context and the mocks keep their state in module variables, so clearing
  // the registry is what makes the app new. Everything a test touches must be required after this
  // call; an instance kept from before would belong to the former app and share nothing with the
  // queue under test.
  jest.resetModules();
  return {
    api: require('@/lib/api').api,
    sync: require('./actionQueue'),
    store: require('./queueStore'),
    storage: defaultExport(require('@react-native-async-storage/async-storage')),
    netInfo: require('@react-native-community/netinfo'),
    userContext: require('@/lib/api/userContext'),
    documentDirectory: require('@/lib/platform/queueFiles').documentDirectory,
  };
}

const settle = async () => {
  // Each round lets the waiting promise callbacks run before the next one starts. Five rounds are
  // enough for the mocked storage and API, but they do not wait for timers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};
// Waits for a step that involves the real file system, which `settle` may not cover.
async function until(condition: () => boolean) {
  // Looks up to 200 times with 5 ms between looks, so it gives up after about a second. The check
  // that follows makes the test fail here, instead of at a later and less clear assertion.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
const ok = (data?: unknown): ApiResponse => ({ success: true, data });
/**
 * This code is not one of `REFUSAL_CODES`, so the action may be tried again. The answer for a lost
 * connection carries no code at all.
 */
const refused: ApiResponse = { success: false, error: 'Error interno', code: 'INTERNAL' };
const offline: ApiResponse = { success: false, error: 'Error de conexión. Verifica tu internet.' };
// What the API client answers for a request whose owner is no longer signed in.
const ownerAway = (): ApiResponse =>
  jest.requireActual('@/lib/api/clientFailure').ownerNotSignedIn();

let m: Modules;

beforeEach(async () => {
  // The modules must be new before the sign-in below, because the user context belongs to them,
  // and the sign-in must come before any work is queued, because each action records its user.
  m = freshApp();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
  // Every request succeeds by default, so a test states only the answers that differ. The `as`
  // entry is passed over because it is not one of the request functions.
  for (const [name, fn] of Object.entries(m.api)) if (name !== 'as') fn.mockResolvedValue(ok());
  // As at every sign-in: the stored queue is read before the first push.
  await m.sync.initSyncQueue();
});

// Queues while offline, so that nothing is sent until the test pushes itself.
async function queueOffline(...actions: Parameters<Modules['sync']['queueAction']>[]) {
  // The queueing calls are not awaited one by one; `settle` lets their storage writes end while
  // the network still counts as down. Only then is the connection restored, so no push started by
  // queueing can send anything.
  m.netInfo.fetch.mockResolvedValue({ isConnected: false });
  for (const args of actions) m.sync.queueAction(...args);
  await settle();
  m.netInfo.fetch.mockResolvedValue({ isConnected: true });
}

async function storedQueue(): Promise<PendingAction[]> {
  await settle();
  // With nothing stored the result is null, not an empty list, although the type does not say so.
  return JSON.parse((await m.storage.getItem('velmora_pending_queue')) ?? 'null');
}

function writePhoto(name: string): string {
  // Node's file functions take a plain path, so the scheme is cut off here and put back in the
  // returned URI. The name is appended directly, which relies on the directory ending in a slash.
  const folder = m.documentDirectory().slice('file://'.length);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(folder + name, 'image-bytes');
  return `file://${folder}${name}`;
}

describe('sending', () => {
  // Each case gives the type, the entity id, the payload, and the method and path expected for
  // them. The id `a/b` must arrive as `a%2Fb`, as a bare slash would add a path segment. The
  // `pending` of a new order appears nowhere in its path.
  test.each([
    [
      'status_change',
      'wo-1',
      { status: 'en_route', lat: 1 },
      'patch',
      '/api/v1/work-orders/wo-1/status',
    ],
    ['add_item', 'wo-1', { description: 'Tubo' }, 'post', '/api/v1/work-orders/wo-1/items'],
    ['save_signature', 'wo-1', { url: 'x' }, 'post', '/api/v1/work-orders/wo-1/signature'],
    [
      'create_order',
      'pending',
      { client_id: 'c', client_uuid: 'u-1' },
      'post',
      '/api/v1/work-orders',
    ],
    ['status_change', 'a/b', { status: 'paused' }, 'patch', '/api/v1/work-orders/a%2Fb/status'],
  ] as const)('%s of %s goes out as %j by %s %s', async (type, entity, payload, method, path) => {
    await queueOffline([type, entity, { ...payload }]);
    await m.sync.pushPendingActions();
    expect(m.api[method]).toHaveBeenCalledWith(path, payload);
    expect(m.sync.getPendingCount()).toBe(0);
    expect(await storedQueue()).toEqual([]);
  });

  test('sends in queue order, each request awaited before the next', async () => {
    await queueOffline(
      ['status_change', 'wo-1', { status: 'en_route' }],
      ['add_item', 'wo-1', { description: 'Tubo' }],
      ['status_change', 'wo-1', { status: 'in_progress' }],
    );
    const log: string[] = [];
    // Each request stays open until the test calls its resolver. A log that still has one entry
    // after `settle` therefore shows that the second request waits for the first answer, and not
    // merely that it was slower.
    const answers: ((r: ApiResponse) => void)[] = [];
    const deferred = (label: string) => () => {
      log.push(label);
      return new Promise<ApiResponse>((resolve) => answers.push(resolve));
    };
    m.api.patch.mockImplementation((_p, body) => deferred(`patch ${body.status}`)());
    m.api.post.mockImplementation(deferred('post item'));

    const push = m.sync.pushPendingActions();
    await settle();
    expect(log).toEqual(['patch en_route']);
    answers[0](ok());
    await settle();
    expect(log).toEqual(['patch en_route', 'post item']);
    answers[1](ok());
    await settle();
    answers[2](ok());
    await push;
    expect(log).toEqual(['patch en_route', 'post item', 'patch in_progress']);
    expect(m.sync.getPendingCount()).toBe(0);
  });

  test.each([
    ['a lost connection', offline],
    ['a refusal', refused],
  ])(
    'a status change that meets %s holds back the later changes of its order, not those of others',
    async (_name, failure) => {
      await queueOffline(
        ['status_change', 'wo-1', { status: 'paused' }],
        ['status_change', 'wo-1', { status: 'in_progress' }],
        ['status_change', 'wo-2', { status: 'en_route' }],
      );
      const sent: string[] = [];
      m.api.patch.mockImplementation(async (path: string, body: { status: string }) => {
        // The fifth piece of `/api/v1/work-orders/wo-1/status` is the order's id, because the
        // leading slash makes the first piece empty.
        sent.push(`${path.split('/')[4]} ${body.status}`);
        // Only the first request of the test fails; the second push therefore succeeds throughout.
        return sent.length === 1 ? failure : ok();
      });

      await m.sync.pushPendingActions();
      expect(sent).toEqual(['wo-1 paused', 'wo-2 en_route']);
      // The change that was sent has one counted attempt. The one behind it has none, since being
      // held back is not an attempt, and the change of `wo-2` has left the queue.
      const waiting = m.store.queue.map((a) => [a.payload.status, a.retries]);
      expect(waiting).toEqual([
        ['paused', 1],
        ['in_progress', 0],
      ]);

      await m.sync.pushPendingActions();
      expect(sent.slice(2)).toEqual(['wo-1 paused', 'wo-1 in_progress']);
      expect(m.sync.getPendingCount()).toBe(0);
    },
  );

  // All three saves belong to the order `wo-1`, so it is the form's endpoint that decides which
  // saves wait for each other. Sending the later answers first would let the older ones overwrite
  // them on the server.
  test("a form's later answers wait until its earlier ones have gone, those of another form do not", async () => {
    const save = (form: string, nota: string): Parameters<Modules['sync']['queueAction']> => [
      'save_form',
      'wo-1',
      { formResponse: { nota }, _endpoint: `/api/v1/work-order-forms/${form}/response` },
    ];
    await queueOffline(save('wof-1', 'vieja'), save('wof-2', 'otra'), save('wof-1', 'nueva'));
    expect(m.sync.hasQueuedFormSave('/api/v1/work-order-forms/wof-1/response', 'user-tech-1')).toBe(
      true,
    );
    const posted: string[] = [];
    m.api.post.mockImplementation(
      async (path: string, body: { formResponse: { nota: string } }) => {
        posted.push(`${path.split('/')[4]} ${body.formResponse.nota}`);
        return posted.length === 1 ? offline : ok();
      },
    );

    await m.sync.pushPendingActions();
    expect(posted).toEqual(['wof-1 vieja', 'wof-2 otra']);
    await m.sync.pushPendingActions();
    expect(posted.slice(2)).toEqual(['wof-1 vieja', 'wof-1 nueva']);
    expect(m.sync.hasQueuedFormSave('/api/v1/work-order-forms/wof-1/response', 'user-tech-1')).toBe(
      false,
    );
  });

  test('a second push while one runs returns at once and sends nothing twice', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    let answer!: (r: ApiResponse) => void;
    m.api.patch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = m.sync.pushPendingActions();
    // This await ends although the first request is still unanswered. If the second push waited
    // for the first, the test would hang here, because the answer is given only further down.
    await m.sync.pushPendingActions();
    await settle();
    answer(ok());
    await first;
    expect(m.api.patch).toHaveBeenCalledTimes(1);
  });

  test('an action queued while a push walks the queue is sent by that push', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    let answer!: (r: ApiResponse) => void;
    m.api.patch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const push = m.sync.pushPendingActions();
    await settle();
    // The item enters the queue while the status change is still in flight, so a push that walked
    // a copy taken at its start would miss it.
    await m.sync.queueAction('add_item', 'wo-1', { description: 'Tubo' });
    answer(ok());
    await push;
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/items', {
      description: 'Tubo',
    });
    expect(m.sync.getPendingCount()).toBe(0);
  });

  test('without a network connection a push sends nothing and changes nothing', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    // The whole stored queue is compared before and after, so a push without a network must not
    // count an attempt either.
    const before = await storedQueue();
    m.netInfo.fetch.mockResolvedValue({ isConnected: false });
    await m.sync.pushPendingActions();
    expect(m.api.patch).not.toHaveBeenCalled();
    expect(await storedQueue()).toEqual(before);
    expect(before[0].retries).toBe(0);
  });

  // The photo's file does not exist, so the error arises before any request. It neither counts as
  // an attempt nor marks the photo failed, and the status change of the same order still goes out.
  test('a thrown error while preparing an action leaves it unchanged and the walk goes on', async () => {
    await queueOffline(
      [
        'upload_photo',
        'wo-1',
        { localUri: 'file:///no/such/photo.jpg', photoType: 'after', workOrderId: 'wo-1' },
      ],
      ['status_change', 'wo-1', { status: 'en_route' }],
    );
    await m.sync.pushPendingActions();
    expect(m.api.upload).not.toHaveBeenCalled();
    expect(m.api.patch).toHaveBeenCalledTimes(1);
    const [photo] = await storedQueue();
    expect(photo).toMatchObject({ actionType: 'upload_photo', retries: 0 });
    expect(photo.failed).toBeUndefined();
  });

  test('an unknown action type sends nothing and counts as a failed attempt', async () => {
    // The cast lets a type through that the compiler would refuse.
    await queueOffline(['bogus' as never, 'wo-1', {}]);
    await m.sync.pushPendingActions();
    expect((await storedQueue())[0].retries).toBe(1);
  });
});

describe("a form's newer answers", () => {
  const ENDPOINT = '/api/v1/work-order-forms/wof-1/response';
  const OWNER = 'user-tech-1';
  const OTHER = 'user-tech-2';
  // The answers posted so far, oldest first, read from the bodies of the mocked calls.
  const notas = () =>
    m.api.post.mock.calls.map(
      ([, body]) => (body as { formResponse: { nota: string } }).formResponse.nota,
    );

  const queueSave = (nota: string) =>
    queueOffline(['save_form', 'wo-1', { formResponse: { nota }, _endpoint: ENDPOINT }]);

  // The older answers, queued and not sent: failed after five refusals, or queued by another
  // technician who has signed out since.
  const earlier = {
    // Five refused pushes use up the attempts. The API is set back to accepting afterwards so that
    // the newer answers can pass, and the returned owner tells the test whose queue to look at
    // later.
    async failed() {
      await queueSave('vieja');
      m.api.post.mockResolvedValue(refused);
      for (let i = 0; i < 5; i++) await m.sync.pushPendingActions();
      expect(m.sync.getFailedCount()).toBe(1);
      m.api.post.mockResolvedValue(ok());
      return OWNER;
    },
    // The save is queued under the other technician, and the first one signs in again before any
    // push, so the older answers have never been sent.
    async others() {
      await m.userContext.setUserContext(OTHER, 'tenant-demo');
      await queueSave('vieja');
      await m.userContext.setUserContext(OWNER, 'tenant-demo');
      return OTHER;
    },
  };
  // The technician's corrected answers, queued offline or saved online from the form screen.
  const newer = {
    async queued() {
      await queueSave('nueva');
      await m.sync.pushPendingActions();
    },
    async online() {
      // Required here and not at the top, so that the form code works with the same queue, user
      // and API instances as `m`.
      const { submitForm } = require('@/lib/form/submitForm');
      const { emptyMediaUploads } = require('@/lib/form/uploadFormMedia');
      // Stands in for the form screen's saved draft. Its calls do nothing, since only the effect
      // on the queue matters here.
      const draft = {
        schedule: jest.fn(),
        cancel: jest.fn(),
        remove: jest.fn(async () => undefined),
      };
      const outcome = await submitForm({
        orderId: 'wo-1',
        formId: 'wof-1',
        fields: [],
        values: { nota: 'nueva' },
        uploads: emptyMediaUploads(),
        localImages: [],
        draft,
      });
      expect(outcome).toEqual({ kind: 'saved' });
    },
  };

  // Two kinds of older save meet two ways of sending the newer one. Neither the owner of the older
  // save nor the way the newer answers travelled may matter to the outcome.
  test.each([
    ['a failed', 'queued', 'failed'],
    ['a failed', 'online', 'failed'],
    ["another technician's", 'queued', 'others'],
    ["another technician's", 'online', 'others'],
  ] as const)(
    'behind %s earlier save, newer answers go out %s; the earlier save, superseded, is never sent',
    async (_label, how, older) => {
      const olderOwner = await earlier[older]();
      // The failed save has already been posted five times by now, so only the calls after this
      // point are compared.
      const postsBefore = m.api.post.mock.calls.length;
      await newer[how]();
      expect(notas().slice(postsBefore)).toEqual(['nueva']);

      // Its owner sees it among their failed actions; "Sincronizar" drops it unsent.
      await m.userContext.setUserContext(olderOwner, 'tenant-demo');
      // One superseded action makes both numbers 1, because the pending count includes failed
      // actions. It no longer counts as a queued form save, as the next check shows.
      expect([m.sync.getPendingCount(), m.sync.getFailedCount()]).toEqual([1, 1]);
      expect(m.sync.hasQueuedFormSave(ENDPOINT, olderOwner)).toBe(false);
      // For an ordinary failed action a retry means that it is sent again. A superseded one must
      // leave the queue without a request, otherwise the old answers would replace the newer ones
      // on the server.
      m.sync.retryFailedActions();
      await settle();
      await m.sync.pushPendingActions();
      expect(notas().slice(postsBefore)).toEqual(['nueva']);
      expect([m.sync.getPendingCount(), m.sync.getFailedCount()]).toEqual([0, 0]);
      expect(await storedQueue()).toEqual([]);
    },
  );

  // The last answers are queued while the earlier post is still open. When that post is accepted,
  // it may supersede only saves queued before it, so these must still go out, and the same push
  // sends them.
  test('a save queued after the accepted one is not superseded by it', async () => {
    await queueSave('nueva');
    let answer!: (r: ApiResponse) => void;
    m.api.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const push = m.sync.pushPendingActions();
    await settle();
    await m.sync.queueAction('save_form', 'wo-1', {
      formResponse: { nota: 'última' },
      _endpoint: ENDPOINT,
    });
    answer(ok());
    await push;
    expect(notas()).toEqual(['nueva', 'última']);
    expect(await storedQueue()).toEqual([]);
  });
});

describe('retries', () => {
  test('five failed sends mark the action failed; a user retry sends it again', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    m.api.patch.mockResolvedValue(refused);
    // Four refusals leave the action waiting with four attempts and no failed mark. The fifth
    // unsuccessful send, here a lost connection, sets the mark.
    for (let i = 0; i < 4; i++) await m.sync.pushPendingActions();
    let [action] = await storedQueue();
    expect(action).toMatchObject({ retries: 4 });
    expect(action.failed).toBeUndefined();

    // A lost connection counts like a refusal.
    m.api.patch.mockResolvedValue(offline);
    await m.sync.pushPendingActions();
    [action] = await storedQueue();
    expect(action).toMatchObject({ retries: 5, failed: true });
    expect(m.api.patch).toHaveBeenCalledTimes(5);
    // A failed action still counts as pending, so the two counts overlap and must not be added
    // together.
    expect(m.sync.getPendingCount()).toBe(1);
    expect(m.sync.getFailedCount()).toBe(1);

    // A push passes over a failed action, so the number of requests stays at five.
    await m.sync.pushPendingActions();
    expect(m.api.patch).toHaveBeenCalledTimes(5);

    m.api.patch.mockResolvedValue(refused);
    // The network is down during the retry so that the reset counters can be seen before any
    // request changes them.
    m.netInfo.fetch.mockResolvedValue({ isConnected: false });
    m.sync.retryFailedActions();
    [action] = await storedQueue();
    expect(action.retries).toBe(0);
    expect(action.failed).toBeUndefined();
    expect(m.sync.getFailedCount()).toBe(0);

    m.netInfo.fetch.mockResolvedValue({ isConnected: true });
    m.api.patch.mockResolvedValue(ok());
    await m.sync.pushPendingActions();
    // Five sends before the retry and one after it make six.
    expect(m.api.patch).toHaveBeenCalledTimes(6);
    expect(m.sync.getPendingCount()).toBe(0);
  });
});

describe("the order's row after the push", () => {
  async function dirtyRow(status: string) {
    // Loaded inside the test to get the database instance of the current module registry, which is
    // the one the queue writes to.
    const { database } = require('@/lib/db') as typeof import('@/lib/db');
    await database.write((w) =>
      w.create('work_orders', (d) => {
        Object.assign(d, { serverId: 'wo-1', orderNumber: 'OT-1', status, isDirty: true });
      }),
    );
    // The returned function queries the table again at each call, so it shows the state after a
    // push and not the values first written.
    return async () => {
      const [row] = await database.get('work_orders').query().fetch();
      return { status: row.status, isDirty: row.isDirty };
    };
  }

  // The last number is how many pushes it takes to end the action: one when it is accepted, five
  // when it is refused each time.
  test.each([
    ['accepted', [ok()], 1],
    ['refused for the fifth time', [refused], 5],
  ])(
    'a status change %s leaves the row clean, so the server copy replaces it',
    async (_name, answers, pushes) => {
      const row = await dirtyRow('paused');
      await queueOffline(['status_change', 'wo-1', { status: 'paused' }]);
      m.api.patch.mockResolvedValue(answers[0]);
      // With five pushes this runs four times, and the row must stay dirty each time, as the
      // change may yet be accepted. With one push it does not run at all.
      for (let i = 0; i < pushes - 1; i++) {
        await m.sync.pushPendingActions();
        expect(await row()).toEqual({ status: 'paused', isDirty: true });
      }
      await m.sync.pushPendingActions();
      // Only the dirty flag changes. The local status stays `paused` until a copy from the server
      // takes its place.
      expect(await row()).toEqual({ status: 'paused', isDirty: false });
    },
  );

  test.each([
    ['fails', async () => offline],
    [
      'meets its owner signing out',
      async () => {
        // The owner signs out while the second request is out, so its answer reports an owner who
        // is no longer signed in. This is neither an acceptance nor a reason to drop the change.
        await m.userContext.clearUserContext();
        return ownerAway();
      },
    ],
  ])(
    'the row stays dirty while a later change of the order that %s still waits',
    async (_name, secondAnswer) => {
      const row = await dirtyRow('in_progress');
      await queueOffline(
        ['status_change', 'wo-1', { status: 'paused' }],
        ['status_change', 'wo-1', { status: 'in_progress' }],
      );
      // The first change is accepted and the second is not. Clearing the flag at the first
      // acceptance would let the server's `paused` replace the `in_progress` that is still to be
      // sent.
      m.api.patch.mockResolvedValueOnce(ok()).mockImplementationOnce(secondAnswer);
      await m.sync.pushPendingActions();
      expect(await row()).toEqual({ status: 'in_progress', isDirty: true });
      expect(m.store.queue.map((a) => a.payload.status)).toEqual(['in_progress']);
    },
  );
});

describe('a queued status change that no attempt can change', () => {
  // These are the four codes of `REFUSAL_CODES`. A single refusal with one of them ends the
  // action, where another refusal would leave four more attempts.
  test.each([
    'GEO_VERIFICATION_FAILED',
    'GPS_UNAVAILABLE',
    'TECH_SIGNATURE_REQUIRED',
    'CLIENT_SIGNATURE_REQUIRED',
  ])(
    'refused with %s fails at once with the later changes of its order, and the lists reload',
    async (code) => {
      const { database } = require('@/lib/db') as typeof import('@/lib/db');
      await database.write((w) =>
        w.create('work_orders', (d) => {
          Object.assign(d, { serverId: 'wo-1', orderNumber: 'OT-1', status: 'paused' });
          d.isDirty = true;
        }),
      );
      const notices = jest.fn();
      // The listeners live in a module variable, so this must be the same module instance that the
      // queue notifies. The returned function removes the listener.
      const stopNotices = require('../orderChangeNotices').onOrdersChanged(notices);
      await queueOffline(
        ['status_change', 'wo-1', { status: 'completed' }],
        ['status_change', 'wo-2', { status: 'en_route' }],
        ['status_change', 'wo-1', { status: 'paused' }],
      );
      // Orders are told apart by path, so `wo-2` between the two changes of `wo-1` is accepted and
      // shows that another order is unaffected.
      m.api.patch.mockImplementation(async (path: string) =>
        path.includes('wo-1') ? { success: false, error: 'Fuera de rango', code } : ok(),
      );
      await m.sync.pushPendingActions();
      stopNotices();

      expect(m.api.patch.mock.calls.map(([path, body]) => [path, body.status])).toEqual([
        ['/api/v1/work-orders/wo-1/status', 'completed'],
        ['/api/v1/work-orders/wo-2/status', 'en_route'],
      ]);
      // The refused `completed` fails, and so does the later `paused` of the same order, although
      // it was never sent: it was made on top of a change the server did not take.
      expect(m.sync.getFailedCount()).toBe(2);
      expect((await storedQueue()).map((a) => [a.entityId, a.payload.status, a.failed])).toEqual([
        ['wo-1', 'completed', true],
        ['wo-1', 'paused', true],
      ]);
      const [row] = await database.get('work_orders').query().fetch();
      // With no change of the order left to send, the row is clean again, so the server's copy can
      // replace it.
      expect(row.isDirty).toBe(false);
      // Two actions fail, but the lists are told once.
      expect(notices).toHaveBeenCalledTimes(1);

      // Not sent again at the next push.
      await m.sync.pushPendingActions();
      expect(m.api.patch).toHaveBeenCalledTimes(2);
    },
  );

  test('another refusal is counted as an attempt and tried again', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'completed' }]);
    m.api.patch.mockResolvedValue(refused);
    await m.sync.pushPendingActions();
    await m.sync.pushPendingActions();
    expect(m.api.patch).toHaveBeenCalledTimes(2);
    expect(m.sync.getFailedCount()).toBe(0);
  });
});

describe('client_uuid', () => {
  test.each(['create_order', 'upload_photo'] as const)(
    '%s keeps a given client_uuid and makes one otherwise, reused by every attempt',
    async (type) => {
      const photo = writePhoto('a.jpg');
      const payload = { localUri: photo, photoType: 'before', workOrderId: 'wo-1' };
      // The first payload brings its own uuid, the second has none. Both types share one payload,
      // which holds more fields than a new order needs.
      await queueOffline(
        [type, 'pending', { ...payload, client_uuid: 'given-uuid' }],
        [type, 'pending', payload],
      );
      const [kept, made] = await storedQueue();
      expect(kept.payload.client_uuid).toBe('given-uuid');
      // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
      // b.
      expect(made.payload.client_uuid).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      // The made uuid goes into the queue's own copy of the payload; the caller's object stays as
      // it was.
      expect(payload).not.toHaveProperty('client_uuid');

      // A new order carries the uuid in its JSON body, a photo in a field of its multipart form.
      const sentUuids = () =>
        type === 'create_order'
          ? m.api.post.mock.calls.map(([, body]) => body.client_uuid)
          : m.api.upload.mock.calls.map(([, form]) => (form as FormData).get('client_uuid'));
      m.api.post.mockResolvedValue(refused);
      m.api.upload.mockResolvedValue(refused);
      await m.sync.pushPendingActions();
      await m.sync.pushPendingActions();
      // Two actions in two refused pushes make four requests. The made uuid must equal the stored
      // one both times, so that a repeated attempt can be recognised as the same record.
      expect(sentUuids()).toEqual([
        'given-uuid',
        made.payload.client_uuid,
        'given-uuid',
        made.payload.client_uuid,
      ]);
    },
  );

  // The type follows the file's extension in either letter case. Anything other than exactly
  // `png`, including `pngx` and no extension, is sent as JPEG.
  test.each([
    ['photo.PNG', 'image/png'],
    ['photo.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.pngx', 'image/jpeg'],
    ['photo', 'image/jpeg'],
  ])('upload_photo of %s is sent as %s with its name and parts', async (name, type) => {
    const uri = writePhoto(name);
    await queueOffline([
      'upload_photo',
      'wo-1',
      { localUri: uri, photoType: 'after', workOrderId: 'wo-9', client_uuid: 'u-1' },
    ]);
    await m.sync.pushPendingActions();
    const [path, form] = m.api.upload.mock.calls[0] as [string, FormData];
    // The path uses the payload's `workOrderId`, `wo-9`, and not the action's entity id, `wo-1`.
    expect(path).toBe('/api/v1/work-orders/wo-9/photos');
    const file = form.get('photo') as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(form.get('photoType')).toBe('after');
    expect(form.get('client_uuid')).toBe('u-1');
  });
});

describe('forms with local media', () => {
  test('a form whose second photo fails waits, keeping the first URL, and later uploads only the second with the same client_uuid', async () => {
    const first = writePhoto('first.jpg');
    const second = writePhoto('second.png');
    // The second picture is used twice, in the list and as `firma`, so it is uploaded for each of
    // the two places. The web address in the list is no local file and must stay untouched.
    await queueOffline([
      'save_form',
      'wo-1',
      {
        formResponse: { fotos: [first, second, 'https://cdn/x.jpg'], firma: second, nota: 'ok' },
        _endpoint: '/api/v1/work-order-forms/wof-1/response',
        _localImages: [first, second],
      },
    ]);
    m.api.upload.mockImplementation(async (_path: string, form: FormData) => {
      const name = (form.get('photo') as File).name;
      // The PNG fails and the JPEG succeeds, which tells the two pictures apart without counting
      // calls.
      return name.endsWith('.png') ? offline : ok({ url: 'https://cdn/first.jpg' });
    });
    await m.sync.pushPendingActions();
    expect(m.api.post).not.toHaveBeenCalled();
    let [action] = await storedQueue();
    // A picture that could not be uploaded is no attempt of the form itself, so a poor connection
    // does not use up the form's five attempts.
    expect(action.retries).toBe(0);
    // The first picture's URL is already written into the stored answers, which is what keeps the
    // next push from uploading it again.
    expect(action.payload.formResponse).toEqual({
      fotos: ['https://cdn/first.jpg', second, 'https://cdn/x.jpg'],
      firma: second,
      nota: 'ok',
    });
    const uuids = action.payload._mediaUuids as Record<string, string>;
    const firstUploads = m.api.upload.mock.calls.map(([path, form]) => [
      path,
      (form as FormData).get('photoType'),
      (form as FormData).get('client_uuid'),
      ((form as FormData).get('photo') as File).type,
    ]);
    // Three uploads for two files: both uses of the second picture carry the same uuid, taken from
    // the map stored with the action.
    expect(firstUploads).toEqual([
      ['/api/v1/work-orders/wo-1/photos', 'detail', uuids[first], 'image/jpeg'],
      ['/api/v1/work-orders/wo-1/photos', 'detail', uuids[second], 'image/png'],
      ['/api/v1/work-orders/wo-1/photos', 'detail', uuids[second], 'image/png'],
    ]);
    expect(((m.api.upload.mock.calls[0][1] as FormData).get('photo') as File).name).toMatch(
      new RegExp(`^offline_${action.createdAt}_[0-9a-z]{6}\\.jpg$`),
    );

    // Forgets the calls of the first push, so the checks below see only those of the second.
    m.api.upload.mockClear();
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/second.png' }));
    await m.sync.pushPendingActions();
    expect(
      m.api.upload.mock.calls.map(([, form]) => (form as FormData).get('client_uuid')),
    ).toEqual([uuids[second], uuids[second]]);
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-order-forms/wof-1/response', {
      formResponse: {
        fotos: ['https://cdn/first.jpg', 'https://cdn/second.png', 'https://cdn/x.jpg'],
        firma: 'https://cdn/second.png',
        nota: 'ok',
      },
    });
    // The stored value may be null, hence the fallback before taking the first entry.
    [action] = (await storedQueue()) ?? [];
    expect(action).toBeUndefined();
  });

  test.each(['velmora-files:/cache/picked/a.jpg', 'blob:http://127.0.0.1:8090/3f1c2a'])(
    'a form holding the web build reference %s tries to upload it and never posts the reference',
    async (reference) => {
      await queueOffline([
        'save_form',
        'wo-1',
        { formResponse: { foto: reference }, _localImages: [reference] },
      ]);
      // The Node file layer cannot read a browser reference: the upload fails as on a lost file.
      await m.sync.pushPendingActions();
      expect(m.api.post).not.toHaveBeenCalled();
      const [action] = await storedQueue();
      expect(action.payload.formResponse).toEqual({ foto: reference });
      // The uuid is stored even though the upload did not succeed, so a later attempt would use
      // the same one.
      expect(Object.keys(action.payload._mediaUuids as object)).toEqual([reference]);
    },
  );

  test('a form picture that cannot be read keeps the uploaded ones and their client_uuids for the next push', async () => {
    const first = writePhoto('kept.jpg');
    // This file is not written until the second half of the test, so the first push finds nothing
    // to read.
    const missing = `${m.documentDirectory()}later.jpg`;
    await queueOffline([
      'save_form',
      'wo-1',
      { formResponse: { fotos: [first, missing] }, _localImages: [first, missing] },
    ]);
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/kept.jpg' }));
    await m.sync.pushPendingActions();
    // Only the readable picture reaches the API; the other one stops before its request. The form
    // is not posted with a device path in its answers.
    expect(m.api.upload).toHaveBeenCalledTimes(1);
    expect(m.api.post).not.toHaveBeenCalled();
    const [action] = await storedQueue();
    expect(action.retries).toBe(0);
    expect(action.payload.formResponse).toEqual({ fotos: ['https://cdn/kept.jpg', missing] });
    const uuids = action.payload._mediaUuids as Record<string, string>;
    // Both pictures have a uuid in storage, also the one that was never sent.
    expect(Object.keys(uuids).sort()).toEqual([first, missing].sort());

    writePhoto('later.jpg');
    m.api.upload.mockClear();
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/later.jpg' }));
    await m.sync.pushPendingActions();
    // The picture that has appeared since is uploaded alone, under the uuid stored at the first
    // push.
    expect(
      m.api.upload.mock.calls.map(([, form]) => (form as FormData).get('client_uuid')),
    ).toEqual([uuids[missing]]);
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { fotos: ['https://cdn/kept.jpg', 'https://cdn/later.jpg'] },
    });
  });

  test('a kill between two form uploads neither uploads the first again nor gives the second a new client_uuid', async () => {
    const first = writePhoto('antes.jpg');
    const second = writePhoto('despues.jpg');
    await queueOffline([
      'save_form',
      'wo-1',
      { formResponse: { fotos: [first, second] }, _localImages: [first, second] },
    ]);
    // The first upload is answered and the second never is, which leaves the push hanging at the
    // point where the process is to die.
    m.api.upload
      .mockResolvedValueOnce(ok({ url: 'https://cdn/antes.jpg' }))
      .mockReturnValueOnce(new Promise(() => undefined));
    void m.sync.pushPendingActions();
    // The pictures are read from the real disk before they are sent, so the test waits for the
    // second call instead of a fixed number of rounds.
    await until(() => m.api.upload.mock.calls.length === 2);
    const secondUuid = (m.api.upload.mock.calls[1][1] as FormData).get('client_uuid');
    // Storage is read while the second upload is in flight. It must already hold the first
    // picture's URL and the second one's uuid, as nothing else survives the restart.
    const saved = (await m.storage.getItem('velmora_pending_queue')) as string;

    // The process dies with the second upload in flight; the next one starts from storage.
    m = freshApp();
    await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    // The new app has an empty store, so the saved text is put back before the queue is read from
    // it.
    await m.storage.setItem('velmora_pending_queue', saved);
    for (const [name, fn] of Object.entries(m.api)) if (name !== 'as') fn.mockResolvedValue(ok());
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/despues.jpg' }));
    await m.sync.initSyncQueue();
    await m.sync.pushPendingActions();

    // One upload after the restart, with the uuid of the interrupted one: the first picture was
    // not sent again and the second was not given a new identity.
    expect(
      m.api.upload.mock.calls.map(([, form]) => (form as FormData).get('client_uuid')),
    ).toEqual([secondUuid]);
    expect(m.api.post).toHaveBeenCalledTimes(1);
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { fotos: ['https://cdn/antes.jpg', 'https://cdn/despues.jpg'] },
    });
    expect(await storedQueue()).toEqual([]);
  });

  test('a form without _endpoint posts to the order form path, never sending queue keys', async () => {
    await queueOffline(['save_form', 'wo-7', { formResponse: { a: 1 } }]);
    await m.sync.pushPendingActions();
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-7/form-response', {
      formResponse: { a: 1 },
    });
    // Keys that start with an underscore serve the queue only and must not appear in the request
    // body.
    expect(Object.keys(m.api.post.mock.calls[0][1])).toEqual(['formResponse']);
  });

  test('a form deletes its own image copies once accepted, and only those', async () => {
    const { copyPickedImage } = require('@/lib/media/formImageCopies');
    const copy: string = await copyPickedImage(writePhoto('picked.jpg'));
    const elsewhere = writePhoto('elsewhere.jpg');
    const exists = (uri: string) => fs.existsSync(uri.slice('file://'.length));
    // Both files are listed as copies, but only the first lies in the folder for form copies.
    // Being listed is not enough for a file to be deleted.
    await queueOffline([
      'save_form',
      'wo-1',
      { formResponse: { fotos: [copy] }, _localCopies: [copy, elsewhere] },
    ]);
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/copy.jpg' }));
    // The first post is refused after its picture was uploaded. The copy must still exist then,
    // and goes only after the second post is accepted.
    m.api.post.mockResolvedValueOnce(refused);
    await m.sync.pushPendingActions();
    expect(exists(copy)).toBe(true);
    await m.sync.pushPendingActions();
    expect(m.api.post).toHaveBeenLastCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { fotos: ['https://cdn/copy.jpg'] },
    });
    expect([exists(copy), exists(elsewhere)]).toEqual([false, true]);
  });
});

describe('per-user sending', () => {
  test("one technician's actions wait while another is signed in, and counts are the signed-in user's", async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    await m.userContext.setUserContext('user-tech-2', 'tenant-demo');
    await queueOffline(['status_change', 'wo-2', { status: 'en_route' }]);
    // Two actions are stored, one for each technician, and the count shows only the one of the
    // signed-in user.
    expect(m.sync.getPendingCount()).toBe(1);

    await m.sync.pushPendingActions();
    expect(m.api.patch.mock.calls.map(([path]) => path)).toEqual([
      '/api/v1/work-orders/wo-2/status',
    ]);
    expect(m.sync.getPendingCount()).toBe(0);

    await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    expect(m.sync.getPendingCount()).toBe(1);
    await m.sync.pushPendingActions();
    expect(m.api.patch).toHaveBeenLastCalledWith('/api/v1/work-orders/wo-1/status', {
      status: 'en_route',
    });
    expect(await storedQueue()).toEqual([]);
  });

  // The status change was already out, so its acceptance still removes it. The item behind it
  // belongs to the first technician and must not go out under the second one's sign-in.
  test('a push that started under one technician stops when another signs in', async () => {
    await queueOffline(
      ['status_change', 'wo-1', { status: 'en_route' }],
      ['add_item', 'wo-1', { description: 'Tubo' }],
    );
    let answer!: (r: ApiResponse) => void;
    m.api.patch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const push = m.sync.pushPendingActions();
    await settle();
    // A signs out and B signs in while A's first request is out.
    await m.userContext.clearUserContext();
    await m.userContext.setUserContext('user-tech-2', 'tenant-demo');
    answer(ok());
    await push;
    expect(m.api.post).not.toHaveBeenCalled();
    // The item keeps its owner's id, so it can be sent when that owner returns.
    expect((await storedQueue()).map((a) => [a.actionType, a.userId])).toEqual([
      ['add_item', 'user-tech-1'],
    ]);

    await m.sync.pushPendingActions();
    expect(m.api.post).not.toHaveBeenCalled();
    await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    // The second push finds nothing left, so the item is posted once.
    await m.sync.pushPendingActions();
    await m.sync.pushPendingActions();
    expect(m.api.post).toHaveBeenCalledTimes(1);
    expect(await storedQueue()).toEqual([]);
  });

  test("failed counts and retries touch only the signed-in user's actions", async () => {
    m.api.patch.mockResolvedValue(refused);
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    for (let i = 0; i < 5; i++) await m.sync.pushPendingActions();
    await m.userContext.setUserContext('user-tech-2', 'tenant-demo');
    expect(m.sync.getFailedCount()).toBe(0);
    // Run by the second technician, this must leave the first one's action failed with its five
    // attempts.
    m.sync.retryFailedActions();
    const [action] = await storedQueue();
    expect(action).toMatchObject({ userId: 'user-tech-1', failed: true, retries: 5 });
  });

  test('an action stored without a user goes with whoever is signed in', async () => {
    // Has no `userId`, so there is no owner to compare with, and the action counts as the
    // signed-in user's.
    const legacy: PendingAction = {
      id: '1-abc',
      actionType: 'status_change',
      entityId: 'wo-3',
      payload: { status: 'paused', pause_reason: 'Falta repuesto' },
      createdAt: 1,
      retries: 0,
    };
    await m.storage.setItem('velmora_pending_queue', JSON.stringify([legacy]));
    // The queue was already read once in the setup; this second read takes in the action written
    // to storage since.
    await m.sync.initSyncQueue();
    expect(m.sync.getPendingCount()).toBe(1);
    await m.sync.pushPendingActions();
    expect(m.api.patch).toHaveBeenCalledWith('/api/v1/work-orders/wo-3/status', legacy.payload);
  });
});

describe('the stored queue', () => {
  test('records each action with its id, type, target, payload and counters', async () => {
    const payload = { status: 'en_route', nested: { a: 1 } };
    await queueOffline(['status_change', 'wo-1', payload]);
    const [action] = await storedQueue();
    // The id begins with the creation time, followed by a hyphen and a random-looking part of
    // digits and lower-case letters. The exact comparison also rules out a `failed` mark on new
    // work.
    expect(action).toEqual({
      id: expect.stringMatching(/^\d+-[0-9a-z]+$/),
      actionType: 'status_change',
      entityId: 'wo-1',
      payload: { status: 'en_route', nested: { a: 1 } },
      createdAt: expect.any(Number),
      retries: 0,
      userId: 'user-tech-1',
    });
    expect(action.id.startsWith(`${action.createdAt}-`)).toBe(true);
  });

  test('work queued before the stored queue was read is taken after it, and stored with it', async () => {
    await m.sync.initSyncQueue();
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    const saved = await m.storage.getItem('velmora_pending_queue');

    // Restart: the new process queues work before anything has read the stored queue.
    m = freshApp();
    await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    await m.storage.setItem('velmora_pending_queue', saved as string);
    m.netInfo.fetch.mockResolvedValue({ isConnected: false });
    // No `initSyncQueue` ran in this new process. Storing the new action alone would erase the
    // saved one, so the stored queue must be read first and the new work placed behind it.
    await m.sync.queueAction('add_item', 'wo-1', { description: 'Tubo' });
    const stored = JSON.parse((await m.storage.getItem('velmora_pending_queue')) as string);
    expect(stored.map((a: PendingAction) => a.actionType)).toEqual(['status_change', 'add_item']);

    // Reading again must not double the two actions, which are by now both in memory and in
    // storage.
    await m.sync.initSyncQueue();
    expect((await storedQueue()).map((a) => a.actionType)).toEqual(['status_change', 'add_item']);
    expect(m.sync.getPendingCount()).toBe(2);
  });

  test('a read that overlaps a push does not bring back the action it sent', async () => {
    await m.sync.initSyncQueue();
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    let answer!: (r: ApiResponse) => void;
    m.api.patch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const push = m.sync.pushPendingActions();
    await settle();
    // The read starts while the sent action is still in storage, and the answer removes it
    // meanwhile. Merging what was read back into memory would make the next push send it again.
    const read = m.sync.initSyncQueue();
    answer(ok());
    await Promise.all([push, read]);
    await m.sync.initSyncQueue();
    expect(m.sync.getPendingCount()).toBe(0);
    expect(await storedQueue()).toEqual([]);
  });

  test('each confirmed action leaves the stored queue before the next request, so a kill sends again only the one in flight', async () => {
    const form = {
      formResponse: { nota: 'ok' },
      _endpoint: '/api/v1/work-order-forms/wof-1/response',
    };
    await queueOffline(
      ['status_change', 'wo-1', { status: 'en_route' }],
      ['status_change', 'wo-1', { status: 'in_progress' }],
      ['save_form', 'wo-1', form],
      ['status_change', 'wo-1', { status: 'paused' }],
    );
    // Status changes are named by their status and the form by its type, which keeps the four
    // actions distinct.
    const label = (a: PendingAction) => String(a.payload.status ?? a.actionType);
    const storedAtEachRequest: string[][] = [];
    // Reads storage at the moment a request is made, before answering it, so each entry shows what
    // a restart at that point would find.
    const answer = (response: Promise<ApiResponse>) => async () => {
      const stored = JSON.parse((await m.storage.getItem('velmora_pending_queue')) as string);
      storedAtEachRequest.push(stored.map(label));
      return response;
    };
    m.api.patch
      .mockImplementationOnce(answer(Promise.resolve(ok())))
      .mockImplementationOnce(answer(Promise.resolve(ok())))
      .mockImplementationOnce(answer(new Promise(() => undefined)));
    m.api.post.mockImplementationOnce(answer(Promise.resolve(ok())));
    void m.sync.pushPendingActions();
    await until(() => storedAtEachRequest.length === 4);
    // The list shrinks by one at each request. If confirmed actions were removed only at the end
    // of the push, all four lists would be equal and a restart would send everything again.
    expect(storedAtEachRequest).toEqual([
      ['en_route', 'in_progress', 'save_form', 'paused'],
      ['in_progress', 'save_form', 'paused'],
      ['save_form', 'paused'],
      ['paused'],
    ]);
    const saved = (await m.storage.getItem('velmora_pending_queue')) as string;

    // The process dies with the last change in flight; the next one starts from storage.
    m = freshApp();
    await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    await m.storage.setItem('velmora_pending_queue', saved);
    for (const [name, fn] of Object.entries(m.api)) if (name !== 'as') fn.mockResolvedValue(ok());
    await m.sync.initSyncQueue();
    await m.sync.pushPendingActions();
    expect(m.api.patch.mock.calls).toEqual([
      ['/api/v1/work-orders/wo-1/status', { status: 'paused' }],
    ]);
    expect(m.api.post).not.toHaveBeenCalled();
    expect([m.sync.getPendingCount(), m.sync.getFailedCount()]).toEqual([0, 0]);
    expect(await storedQueue()).toEqual([]);
  });

  test('an unreadable stored value leaves the queue in memory and is overwritten', async () => {
    await queueOffline(['status_change', 'wo-1', { status: 'en_route' }]);
    // The text is not valid JSON. The read must keep the action that is in memory, and storage
    // must afterwards hold that action again.
    await m.storage.setItem('velmora_pending_queue', '{not json');
    await m.sync.initSyncQueue();
    expect(m.sync.getPendingCount()).toBe(1);
    expect(await storedQueue()).toHaveLength(1);
  });

  test('queueAction resolves once the work is stored, and rejects, keeping nothing, when it cannot be', async () => {
    m.netInfo.fetch.mockResolvedValue({ isConnected: false });
    // Only the next write fails. The action must then disappear from memory as well, because the
    // caller has been told that it was not kept.
    jest.mocked(m.storage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(
      m.sync.queueAction('status_change', 'wo-1', { status: 'en_route' }),
    ).rejects.toThrow('disk full');
    expect(m.sync.getPendingCount()).toBe(0);
    await m.sync.queueAction('status_change', 'wo-1', { status: 'paused' });
    expect(JSON.parse((await m.storage.getItem('velmora_pending_queue')) as string)).toEqual([
      expect.objectContaining({ payload: { status: 'paused' } }),
    ]);
  });

  test('answers naming device files that the form did not record go out as they are, and stay on the device', async () => {
    // Makes a real copy in the form's own folder, the one device file here that may be uploaded
    // and deleted.
    const { copyPickedImage } = require('@/lib/media/formImageCopies');
    const copy: string = await copyPickedImage(writePhoto('picked.jpg'));
    const database = writePhoto('velmora.db');
    const salesQueue = `${m.documentDirectory()}sales-queue/`;
    fs.mkdirSync(`${salesQueue.slice('file://'.length)}`, { recursive: true });
    fs.writeFileSync(`${salesQueue.slice('file://'.length)}queue.json`, '[]');
    // Begins with the copies' folder but leads out of it through `..`, to the neighbouring queue
    // folder.
    const climbing = `${m.documentDirectory()}form-images/../sales-queue`;
    const served = { fotos: [database, copy], carpeta: climbing, firma: 'content://media/1' };
    await queueOffline([
      'save_form',
      'wo-1',
      // An earlier version listed every value under the copies' folder as a copy.
      { formResponse: served, _localImages: [copy], _localCopies: [copy, climbing] },
    ]);
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/copy.jpg' }));
    await m.sync.pushPendingActions();
    expect(m.api.upload).toHaveBeenCalledTimes(1);
    // Only the recorded copy is replaced by its URL. The other device references are answers like
    // any others and are posted unchanged.
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { ...served, fotos: [database, 'https://cdn/copy.jpg'] },
    });
    const exists = (uri: string) => fs.existsSync(uri.slice('file://'.length));
    // The copy is deleted after the form is accepted. The database file and the other queue's file
    // remain, although one of the listed copies points at that queue's folder.
    expect([exists(copy), exists(database), exists(`${salesQueue}queue.json`)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // Each path begins with the copies' folder as text yet names a file outside it: through a
  // doubled slash, an encoded slash or encoded dots. Comparing only the beginning of the path
  // would take it for a copy.
  test.each([
    'form-images//../velmora.db',
    'form-images%2F..%2Fvelmora.db',
    'form-images/%2e%2e/velmora.db',
  ])(
    'a served answer %s that an earlier version recorded as a copy is neither uploaded nor deleted',
    async (climb) => {
      const database = writePhoto('velmora.db');
      const served = `${m.documentDirectory()}${climb}`;
      await queueOffline([
        'save_form',
        'wo-1',
        { formResponse: { foto: served }, _localImages: [served] },
      ]);
      await m.sync.pushPendingActions();
      expect(m.api.upload).not.toHaveBeenCalled();
      expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
        formResponse: { foto: served },
      });
      expect(fs.existsSync(database.slice('file://'.length))).toBe(true);
    },
  );

  test('a form queued by an earlier version still uploads the images its screen had tried and its copies', async () => {
    const { copyPickedImage } = require('@/lib/media/formImageCopies');
    const copy: string = await copyPickedImage(writePhoto('picked.jpg'));
    const tried = writePhoto('tried.jpg');
    const served = writePhoto('served.jpg');
    // There is no `_localImages` here, so the images are known from the keys of `_mediaUuids` and
    // from `_localCopies`. `served` is in neither and is posted as it is.
    await queueOffline([
      'save_form',
      'wo-1',
      {
        formResponse: { antes: tried, despues: copy, otra: served },
        _mediaUuids: { [tried]: 'u-tried' },
        _localCopies: [copy],
      },
    ]);
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/up.jpg' }));
    await m.sync.pushPendingActions();
    // The tried image keeps the uuid it had, and the copy, which had none, gets a new one.
    expect(
      m.api.upload.mock.calls.map(([, form]) => (form as FormData).get('client_uuid')),
    ).toEqual(['u-tried', expect.any(String)]);
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { antes: 'https://cdn/up.jpg', despues: 'https://cdn/up.jpg', otra: served },
    });
  });

  const drawn = 'data:image/png;base64,iVBORw0KGgo=';
  test.each([
    ['without a record of its images, is uploaded', undefined, 'https://cdn/firma.png', 1],
    ['with a record that lacks it, came from the server and goes as it is', [], drawn, 0],
  ])('a drawn signature of a queued form, %s', async (_name, localImages, posted, uploads) => {
    // The phone's upload reads a data URL itself; the Node file fake reads only files.
    jest
      .spyOn(require('@/lib/platform/queueFiles'), 'appendFilePart')
      .mockImplementation(async (form, field, _uri, name, type) => {
        // A small blob takes the place of the picture, so the part has a name and a type that can
        // be checked.
        const part = new Blob(['png'], { type: type as string });
        (form as FormData).append(field as string, part, name as string);
      });
    // An empty list is still a record: it says that the form has no local images, so the drawn
    // signature is not uploaded. With `undefined` the key is left out altogether, and the data URL
    // counts as a local image.
    await queueOffline([
      'save_form',
      'wo-1',
      {
        formResponse: { nota: 'ok', firmas: [drawn] },
        _localCopies: [],
        ...(localImages ? { _localImages: localImages } : {}),
      },
    ]);
    m.api.upload.mockResolvedValue(ok({ url: 'https://cdn/firma.png' }));
    await m.sync.pushPendingActions();
    expect(m.api.post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { nota: 'ok', firmas: [posted] },
    });
    const types = m.api.upload.mock.calls.map(
      ([, form]) => ((form as FormData).get('photo') as File).type,
    );
    // For zero uploads the expected list is empty, so this also checks that no upload took place.
    expect(types).toEqual(Array(uploads).fill('image/png'));
  });
});
