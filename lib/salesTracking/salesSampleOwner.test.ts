/*
 * Runs the tracking code against a server started for the test and asks that server under which
 * user each sample arrived. Each case starts from fresh modules with one salesperson signed in,
 * then hands over a fix through the watch callback or the background task once the signed-in user,
 * the stored context or the tokens have changed. The list kept by the server decides the result,
 * so a drop anywhere on the way counts.
 */
import { serveForTests } from '@/e2e/server/testServer';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import {
  resetTrackingDevice,
  runLocationTask,
  sampleFix,
  trackingDevice,
} from '@/jest/mocks/tracking';
import type { LocationDelivery } from '@/lib/platform/backgroundLocation';

// Sales positions against the fake server on a phone that changes hands: a sample taken for one
// user never arrives under another, nor under tokens that no signed-in user stands for.

jest.mock('@/lib/session/backgroundServices', () =>
  require('@/jest/helpers/sharedPhone').servicesThatClearTheUser(),
);

const SALES = 'user-sales-1';
const NEXT = 'user-sales-2';
const TASK = 'velmora-sales-gps-tracking';

const server = serveForTests();
const phone = sharedPhone(server);

/** Under which user each sample arrived. */
async function samplesBy(): Promise<string[]> {
  const answer = await fetch(`${server.origin}/__test/tracking/sales-samples`).then((r) =>
    r.json(),
  );
  return (answer.data as { userId: string }[]).map((s) => s.userId);
}

const deliver = () =>
  runLocationTask(TASK, { error: null, locations: [sampleFix] } as LocationDelivery);

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  resetTrackingDevice();
  __resetSecureStore();
  // Loaded for its side effect and only after the reset, so the task and the test share one fresh
  // set of modules.
  require('./backgroundTask');
  await phone.signIn(SALES);
});

test('a watch update that comes after its salesperson signed out is not sent as the next one', async () => {
  const sales = require('./index') as typeof import('./index');
  await sales.startSalesTracking({ background: false });
  // The first sample is sent without being awaited, so the server is asked up to 100 times, 20 ms
  // apart, before the expectation decides.
  for (let i = 0; i < 100 && (await samplesBy()).length === 0; i++) await pause(20);
  expect(await samplesBy()).toEqual([SALES]);

  await phone.signOut();
  await phone.signIn(NEXT);
  // This callback still carries the `own` of the first start, while NEXT is the one signed in.
  trackingDevice().watches.at(-1)!.onFix(sampleFix);
  // Time enough for the sample to reach the server, were it sent.
  await pause(300);
  expect(await samplesBy()).toEqual([SALES]);
});

describe("a background delivery while the phone's tokens stand for no signed-in user", () => {
  test('the user context cleared, the tokens not yet: dropped', async () => {
    await require('@/lib/api/userContext').clearUserContext();
    await deliver();
    expect(await samplesBy()).toEqual([]);
  });

  test("the next user's tokens saved, their context not yet: dropped", async () => {
    await phone.signOut();
    const user = server.ctx.findUser(NEXT)!;
    const api = require('@/lib/api') as typeof import('@/lib/api');
    await api.saveTokens(server.ctx.sessions.open(user).tokens);
    await deliver();
    expect(await samplesBy()).toEqual([]);
  });

  // The counterpart of the two drops: it shows that their empty lists come from the missing user,
  // not from a delivery that never gets through.
  test('with a signed-in user it goes out as them', async () => {
    await deliver();
    expect(await samplesBy()).toEqual([SALES]);
  });
});
