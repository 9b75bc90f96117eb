/*
 * Drives the fault table through a running server: faults are armed over the control route or
 * directly on the server's context, then visits are posted and their outcomes compared. The posts
 * are awaited one after another because `nth` counts requests in order of arrival. The second test
 * also reads the log of received requests, which shows what the server handled even when the
 * client got no answer.
 */
import type { Fault } from './faults';
import { serveForTests } from './testServer';

const server = serveForTests();

const visit = (uuid: string) => ({
  client_uuid: uuid,
  lat: -33.4,
  lng: -70.6,
  result: 'interested',
  visited_at: new Date().toISOString(),
});

function token(userId: string) {
  // Opens a session directly, so no login request is needed.
  return server.ctx.sessions.open(server.ctx.findUser(userId)!).tokens.accessToken;
}

async function postVisit(uuid: string, accessToken: string) {
  try {
    const response = await fetch(`${server.origin}/api/v1/sales/visits`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(visit(uuid)),
    });
    // Reading the body belongs inside the try: a `drop` sends headers with status 200 and a cut
    // body, so the failure may only show here. Both cases end as status 0.
    return { status: response.status, html: (await response.text()).startsWith('<html') };
  } catch {
    return { status: 0, html: false };
  }
}

const uuids = ['a', 'b', 'c', 'd'].map((c) => `${c.repeat(8)}-1111-4111-8111-111111111111`);

// Without `times`, a fault with `nth` strikes once; `nth: 3, times: 2` breaks requests 3 and 4 and
// lets 1 and 2 through.
test.each<[string, Omit<Fault, 'path'>, number[]]>([
  ['an html page at the 2nd request only', { kind: 'html', nth: 2 }, [201, 502, 201, 201]],
  ['a dropped connection at the 3rd and 4th', { kind: 'drop', nth: 3, times: 2 }, [201, 201, 0, 0]],
  ['a lost answer at the 1st', { kind: 'timeout', nth: 1, delayMs: 10 }, [0, 201, 201, 201]],
])('%s breaks exactly those requests', async (_, fault, statuses) => {
  await fetch(`${server.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...fault, method: 'POST', path: '/api/v1/sales/visits' }),
  });
  const accessToken = token('user-sales-1');
  const answers = [];
  for (const uuid of uuids) answers.push((await postVisit(uuid, accessToken)).status);
  // The rows send the same uuids, so a 200 counts as the same success as a 201.
  expect(answers.map((s) => (s === 200 ? 201 : s))).toEqual(statuses);
});

test('the log keeps every accepted request with its user, a lost answer included', async () => {
  server.ctx.faults.add({
    method: 'POST',
    path: '/api/v1/sales/visits',
    kind: 'timeout',
    nth: 2,
    delayMs: 10,
  });
  // This fault counts the first two posts as well, so `nth: 3` means the third post overall, which
  // gets the html page and is missing from the log.
  server.ctx.faults.add({ method: 'POST', path: '/api/v1/sales/visits', kind: 'html', nth: 3 });
  await postVisit(uuids[0], token('user-sales-1'));
  await postVisit(uuids[1], token('user-sales-1'));
  await postVisit(uuids[2], token('user-sales-2'));
  const response = await fetch(`${server.origin}/__test/received`);
  const { data } = (await response.json()) as {
    data: { route: string; userId: string; clientUuid: string; answered: boolean }[];
  };
  expect(
    data.map(({ route, userId, clientUuid, answered }) => ({
      route,
      userId,
      clientUuid,
      answered,
    })),
  ).toEqual([
    { route: '/api/v1/sales/visits', userId: 'user-sales-1', clientUuid: uuids[0], answered: true },
    {
      route: '/api/v1/sales/visits',
      userId: 'user-sales-1',
      clientUuid: uuids[1],
      answered: false,
    },
  ]);
});
