import { hostileData } from './hostile';
import { callAs } from './testCalls';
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
      out.push(key);
      textsOf(inner, out);
    }
  }
  return out;
}

test('the switch turns the reads hostile until it is turned off, and leaves writes and the profile alone', async () => {
  const plain = await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001');
  await hostile(true);
  const reads = [];
  for (let i = 0; i < 4; i++) {
    reads.push((await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001')).body);
  }
  expect(reads.every((r) => r.success === true)).toBe(true);
  expect(reads.map((r) => JSON.stringify(r.data))).not.toContain(JSON.stringify(plain.body.data));
  const me = await callAs(server, 'user-tech-1', 'GET', '/api/v1/technicians/me');
  expect(me.body.data.role).toBe('technician');
  await hostile(false);
  const again = await callAs(server, 'user-tech-1', 'GET', '/api/v1/work-orders/wo-1001');
  expect(again.body).toEqual(plain.body);
});

test('hostile data carries each kind of hostile value', () => {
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
  const turn = { n: 0 };
  const answers = Array.from({ length: 12 }, () => hostileData(order, turn));
  const texts = answers.flatMap((a) => textsOf(a));
  expect(answers).toContain(null);
  expect(answers.some(Array.isArray)).toBe(true);
  expect(texts).toEqual(expect.arrayContaining(['..', '__proto__', 'constructor']));
  expect(texts.some((t) => t.length > 10000)).toBe(true);
  expect(texts.some((t) => t.includes('<script>'))).toBe(true);
  const json = JSON.stringify(answers);
  expect(json).toContain('"__proto__":');
  expect(JSON.parse(json)).toBeTruthy();
});
