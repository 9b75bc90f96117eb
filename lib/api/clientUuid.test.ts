/*
 * Checks the shape, the spread and the random source of the generated identifiers.
 */
import { genClientUuid } from '@/lib/api';

const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('two identifiers differ and both have the client_uuid form', () => {
  const a = genClientUuid();
  const b = genClientUuid();
  expect(a).not.toBe(b);
  for (const id of [a, b]) {
    expect(id).toMatch(form);
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
  }
});

// Hyphens and the version digit stay fixed, position 19 has four values and the others sixteen.
// With 2000 draws, missing a value by chance is practically impossible.
test('every digit position takes all its values over many draws', () => {
  const seen = Array.from({ length: 36 }, () => new Set<string>());
  for (let n = 0; n < 2000; n++) {
    const id = genClientUuid();
    expect(id).toMatch(form);
    [...id].forEach((c, i) => seen[i].add(c));
  }
  const sizes = seen.map((s) => s.size);
  for (const [i, size] of sizes.entries()) {
    if ([8, 13, 18, 23].includes(i)) expect(size).toBe(1);
    else if (i === 14) expect(size).toBe(1);
    else if (i === 19) expect(size).toBe(4);
    else expect(size).toBe(16);
  }
});

test('the digits come from the cryptographic source', () => {
  const crypto = jest.requireMock('expo-crypto') as typeof import('expo-crypto');
  const spy = jest.spyOn(crypto, 'getRandomValues').mockImplementationOnce((bytes) => {
    // Each byte gives 255 & 15 = 15, hence "f"; at position 19, (15 & 3) | 8 = 11 gives "b".
    (bytes as Uint8Array).fill(0xff);
    return bytes;
  });
  expect(genClientUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  spy.mockRestore();
});
