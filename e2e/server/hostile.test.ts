/*
 * Checks the hostile switch from both sides: through a running server, where answers are compared
 * with the switch on and off, and by calling `hostileData` directly. The variant of each answer
 * comes from a rotating sequence, so the tests send a request several times and ask that some or
 * all answers show a property, instead of expecting a given answer. The switch is state of the
 * shared server, so each test turns it off again before its assertions on the collected answers.
 */
import { hostileData } from './hostile';
import { call, callAs } from './testCalls';
import { serveForTests } from './testServer';

const server = serveForTests();

const hostile = (on: boolean) =>
  fetch(`${server.origin}/__test/hostile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on }),
  });

/** Every text and key anywhere in a value. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => textsOf(v, out));
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      // Keys are collected as well as values, because built-in member names also appear as keys.
      out.push(key);
      textsOf(inner, out);
    }
  }
  return out;
}

const isText = (value: unknown) => typeof value === 'string';

test('the switch turns the answers to every method hostile until it is turned off', async () => {
  // Taken before the switch is on, as the reference for both the hostile reads and the final one.
  const plain = await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001');
  const ping = { lat: -33.4, lng: -70.6, accuracy: 5 };
  await hostile(true);
  const reads = [];
  for (let i = 0; i < 4; i++) {
    reads.push((await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001')).body);
  }
  expect(reads.every((r) => r.success === true)).toBe(true);
  // Not one of the four reads may equal the plain data; the envelope's `success` has to survive
  // all the same.
  expect(reads.map((r) => JSON.stringify(r.data))).not.toContain(JSON.stringify(plain.body.data));
  const writes = [];
  for (let i = 0; i < 4; i++) {
    writes.push(
      (await callAs(server, 'user-tech-1', 'PATCH', '/api/v1/technicians/me/location', ping)).body,
    );
  }
  expect(writes.every((w) => w.success === true)).toBe(true);
  expect(writes.some((w) => w.data !== undefined && JSON.stringify(w.data) !== '{}')).toBe(true);
  await hostile(false);
  const again = await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001');
  // Equality after switching off shows that only the answers were altered, not the stored order.
  expect(again.body).toEqual(plain.body);
});

test('a refusal keeps its status but has its error and code as anything but texts', async () => {
  await hostile(true);
  const refusals = [];
  for (let i = 0; i < 6; i++) {
    // No order has this id, so the server refuses with 404, and only the texts of the refusal are
    // replaced.
    refusals.push(await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/nada'));
  }
  await hostile(false);
  expect(refusals.every((r) => r.status === 404 && r.body.success === false)).toBe(true);
  // Null is excluded first because its `typeof` is also "object"; a record or a list satisfies
  // this.
  expect(refusals.some((r) => r.body.error !== null && typeof r.body.error === 'object')).toBe(
    true,
  );
  expect(refusals.some((r) => typeof r.body.code === 'number')).toBe(true);
  expect(refusals.some((r) => isText(r.body.error) || isText(r.body.code))).toBe(false);
});

test('signing in keeps its tokens and the user its text id and known role, and nothing else', async () => {
  const plain = await callAs(server, 'user-tech-1', 'GET', '/api/v1/technicians/me');
  await hostile(true);
  const users = [];
  for (let i = 0; i < 4; i++) {
    users.push((await callAs(server, 'user-tech-1', 'GET', '/api/v1/technicians/me')).body.data);
  }
  const login = await call(server, 'POST', '/api/auth/mobile-token', {
    body: { email: 'tecnico@velmora.test', password: 'tecnico123' },
  });
  await hostile(false);
  // The login answer nests the user under `user` while the other route returns it at the top
  // level, so both kept shapes are covered.
  for (const user of [...users, login.body.data.user]) {
    expect([user.id, user.role]).toEqual(['user-tech-1', 'technician']);
  }
  // Blanks the two kept fields, so the comparison shows that something other than them changed.
  const fields = (user: Record<string, unknown>) => JSON.stringify({ ...user, id: 0, role: 0 });
  expect(users.map(fields)).not.toContain(fields(plain.body.data));
  expect(isText(login.body.data.sessionToken)).toBe(true);
  expect(isText(login.body.data.tokens.accessToken)).toBe(true);
});

test('the version answer keeps the version it requires and nothing else', async () => {
  // Sets a recognisable version while answers are still plain, so the kept value can be told from
  // a default.
  await call(server, 'POST', '/__test/app/version', { body: { minRuntimeVersion: '9.9.9' } });
  await hostile(true);
  const versions = [];
  for (let i = 0; i < 6; i++)
    versions.push((await call(server, 'GET', '/api/v1/app/version')).body);
  await hostile(false);
  expect(versions.map((v) => v.data.minRuntimeVersion)).toEqual(Array(6).fill('9.9.9'));
  expect(versions.some((v) => !isText(v.data.latestAndroidUrl))).toBe(true);
});

test('hostile data carries each kind of hostile value', () => {
  // The fields reach different branches: `id` gets dot segments, `status` member names, `polygon`
  // shapes that are no polygons, `quantity` odd numbers and `notes` markup or very long text.
  const order = {
    id: 'wo-1',
    status: 'scheduled',
    client: { id: 'c-1', name: 'Clínica' },
    items: [{ id: 'i-1', description: 'Gas', quantity: 2 }],
    zones: [
      {
        id: 'z',
        polygon: [
          [1, 2],
          [3, 4],
          [5, 6],
        ],
      },
    ],
    notes: 'Texto',
  };
  // One turn is shared by all twelve calls; with the default argument each call would restart at 0
  // and give the same answer. From 0 the first step gives 12345, which divided by 65536 rounds
  // down to index 0, so the first answer keeps its top level. The sequence is fixed, so these
  // checks give the same result in every run.
  const turn = { n: 0 };
  const answers = Array.from({ length: 12 }, () => hostileData(order, turn));
  const texts = answers.flatMap((a) => textsOf(a));
  expect(answers).toContain(null);
  expect(answers.some(Array.isArray)).toBe(true);
  expect(texts).toEqual(expect.arrayContaining(['..', '__proto__', 'constructor']));
  // The long text is the markup followed by 10,000 letters, hence more than 10,000.
  expect(texts.some((t) => t.length > 10000)).toBe(true);
  expect(texts.some((t) => t.includes('<script>'))).toBe(true);
  const json = JSON.stringify(answers);
  // The key appears in the JSON only because it was defined as an own property; a plain assignment
  // would set the prototype and leave no key.
  expect(json).toContain('"__proto__":');
  expect(JSON.parse(json)).toBeTruthy();
});
