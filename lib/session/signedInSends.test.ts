import { serveForTests } from '@/e2e/server/testServer';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

// A screen's own sends, made for the user signed in when its action began. That user signs out
// (and another signs in) while a request of the action is held at the server: the action reports
// no success, and nothing of it reaches the server under the other user, the held request nor
// any step after it.

jest.mock('@/lib/session/backgroundServices', () => ({
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(() => require('@/lib/api/userContext').clearUserContext()),
  stopLeftoverServices: jest.fn(async () => undefined),
}));
jest.mock('@/lib/video', () => ({
  linkQueuedVideoToPostulation: jest.fn(async () => false),
  processQueue: jest.fn(async () => undefined),
}));

const server = serveForTests();
const phone = sharedPhone(server);

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  __resetSecureStore();
});

type Send = {
  name: string;
  owner: string;
  other: string;
  /** The request held at the server while the owner signs out. */
  held: [method: string, path: string];
  /** The routes of the action, as the server's log names them. */
  routes: (route: string) => boolean;
  run: () => Promise<unknown>;
  /** True when the action's result says it was done. */
  done: (result: any) => boolean;
};

const postulation = () => ({
  form: {
    fullName: 'Carmen Soto',
    rut: '12.345.678-5',
    phone: '912345678',
    email: '',
    address: 'Santa Rosa 1250',
    m2ToHeat: '300',
    observations: '',
    position: { lat: -33.45, lng: -70.66 },
    answers: { acceptsInverter: true, accepts18000: null, copagoMethod: null },
    signatureType: 'digital' as const,
    videoValue: '',
    extras: { kind: 'new' as const, householdId: null, doorVisitId: 'visit-1', leadId: '' },
  },
  photos: { stove: null, chimney: null, electricity: null, additional: [] },
  consentSignature: 'data:image/png;base64,iVBORw0KGgo=',
  draftKey: 'postulation_new_draft:owner-test',
});

const sends: Send[] = [
  {
    name: 'a material line',
    owner: 'user-tech-1',
    other: 'user-supertech-1',
    held: ['POST', '/api/v1/work-orders/wo-1001/items'],
    routes: (route) => route.startsWith('/api/v1/work-orders'),
    run: () =>
      require('@/lib/workOrders/materialRequests').addManualLine(
        'wo-1001',
        require('@/lib/api/retryKey').makeRetryKey(),
      ),
    done: (answer) => answer.success,
  },
  {
    name: 'a zone claim',
    owner: 'user-sales-1',
    other: 'user-sales-2',
    held: ['POST', '/api/v1/sales/zone-claims'],
    routes: (route) => route.startsWith('/api/v1/sales/zone-claims'),
    run: () => require('@/lib/sales/zoneClaims').claimZone('zone-centro'),
    done: (answer) => answer.success,
  },
  {
    // Held at its consent upload: the postulation itself must not follow as the other user.
    name: 'a postulation, at its consent signature',
    owner: 'user-sales-1',
    other: 'user-sales-2',
    held: ['POST', '/api/v1/sales/postulations/upload-signature'],
    routes: (route) => route.startsWith('/api/v1/sales/postulations'),
    run: () =>
      require('@/lib/postulations/submitPostulation').submitPostulation(
        postulation(),
        require('@/lib/api/retryKey').makeRetryKey(),
      ),
    done: (outcome) => outcome.ok,
  },
  {
    name: 'a profile save',
    owner: 'user-tech-1',
    other: 'user-supertech-1',
    held: ['PATCH', '/api/v1/technicians/me/profile'],
    routes: (route) => route.startsWith('/api/v1/technicians/me/profile'),
    run: () =>
      require('@/lib/profile/profileRequests').saveProfile('', null, 'data:image/png;base64,AA'),
    done: (outcome) => outcome.kind === 'saved',
  },
];

describe.each(sends)('$name', (send) => {
  it('goes out as its owner while they stay signed in', async () => {
    await phone.signIn(send.owner);
    expect(send.done(await send.run())).toBe(true);
    expect(phone.received(send.routes).every((r) => r.endsWith(send.owner))).toBe(true);
  });

  it('reports nothing done, and sends nothing as the other user, when its owner signs out while it is held', async () => {
    await phone.signIn(send.owner);
    await phone.hold(...send.held);
    const result = send.run();
    await phone.untilHeld();
    await phone.signOut();
    await phone.signIn(send.other);
    expect(send.done(await result)).toBe(false);
    // The held request is let through by the server meanwhile.
    await pause(1700);
    expect(phone.received(send.routes).filter((r) => r.endsWith(send.other))).toEqual([]);
  });
});
