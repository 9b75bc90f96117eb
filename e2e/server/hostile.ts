// The hostile switch: while it is on, every JSON answer to a read (GET under /api/) keeps its
// envelope but has its data turned hostile, as a broken or malicious server would send it:
// nulls where objects are expected, values of the wrong type, built-in member names as keys
// and as vocabulary values, "..", "." and "%2F" in ids, texts of 10,000 characters, HTML and
// script in every other text, and boundaries that are no polygons. The variants rotate with
// every value, so each screen meets many of them. Who is signed in and whether an update is
// required stay as they are: without them no screen of a role could be reached at all.

const KEPT_READS = ['/api/v1/technicians/me', '/api/v1/app/version'];

const MARKUP = '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>';
const LONG_TEXT = `${MARKUP}${'Ñ'.repeat(10000)}`;
const MEMBER_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
const DOT_IDS = ['..', '.', 'a%2Fb', '%2e%2e', '../..'];
const NOT_POLYGONS: unknown[] = [
  [null, null, null],
  {},
  7,
  [1, 2, 3],
  'POLYGON((0 0))',
  [[1], [2], [3]],
];

const isIdKey = (key: string) => key === 'id' || /(Id|_id|Ids|_ids|code|Code|token)$/.test(key);
const isVocabularyKey = (key: string) =>
  /^(status|type|kind|priority|role|result|level|source|method|channel|category)$|(Type|Status|_type|_status|_method|_level|_source)$/.test(
    key,
  );
const isPolygonKey = (key: string) => /polygon|boundary|geometry/i.test(key);

type Turn = { n: number };

// A fixed pseudo-random sequence: the same answers in every run, without the lockstep of a
// plain counter, under which each list would only ever give some of its entries.
function pick<T>(turn: Turn, list: readonly T[]): T {
  turn.n = (turn.n * 1103515245 + 12345) % 2147483648;
  return list[Math.floor(turn.n / 65536) % list.length];
}

function hostileText(key: string, turn: Turn): string {
  if (isIdKey(key)) return pick(turn, DOT_IDS);
  if (isVocabularyKey(key)) return pick(turn, MEMBER_NAMES);
  return pick(turn, [LONG_TEXT, MARKUP, '', 'javascript:alert(1)', 'file:///data/user/0/x.db']);
}

function wrongType(value: unknown, turn: Turn): unknown {
  if (typeof value === 'string') return pick(turn, [12345, true, { text: value }, [value]]);
  if (typeof value === 'number') return pick(turn, ['NaN', '-777', { value }, null]);
  if (typeof value === 'boolean') return pick(turn, ['true', 1, {}]);
  if (Array.isArray(value)) return pick(turn, [{ 0: value[0] }, 'list', 3]);
  return pick(turn, ['object', 99, [value]]);
}

/** An object whose own keys include built-in member names, as JSON can carry them. */
function withMemberKeys(record: Record<string, unknown>, turn: Turn): Record<string, unknown> {
  for (const name of ['__proto__', 'constructor', 'toString']) {
    Object.defineProperty(record, name, {
      value: pick(turn, [{ polluted: true }, 'x', null, 7]),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return record;
}

function hostileValue(value: unknown, key: string, turn: Turn, depth: number): unknown {
  if (isPolygonKey(key)) return pick(turn, NOT_POLYGONS);
  const variant = pick(turn, ['deep', 'null', 'wrong', 'deep', 'deep']);
  if (variant === 'null') return null;
  if (variant === 'wrong') return wrongType(value, turn);
  if (depth > 6) return value;
  if (typeof value === 'string') return hostileText(key, turn);
  if (typeof value === 'number') return pick(turn, [-777, 1e308, 0, -0.5, 91]);
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) {
    const items = value.map((item) => hostileValue(item, key, turn, depth + 1));
    return [...items, null, 'texto', 42, withMemberKeys({}, turn)];
  }
  if (value && typeof value === 'object') {
    const record: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) {
      record[name] = hostileValue(inner, name, turn, depth + 1);
    }
    return withMemberKeys(record, turn);
  }
  return value;
}

/** The data of an answer made hostile; the top level keeps its kind (list or record) half the time. */
export function hostileData(data: unknown, turn: Turn = { n: 0 }): unknown {
  const top = pick(turn, ['keep', 'keep', 'null', 'flip']);
  if (top === 'null') return null;
  if (top === 'flip') return Array.isArray(data) ? withMemberKeys({ items: data }, turn) : [data];
  if (Array.isArray(data)) return hostileValue(data, 'list', turn, 0);
  if (data && typeof data === 'object') {
    const record: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(data)) {
      record[name] = hostileValue(inner, name, turn, 1);
    }
    return withMemberKeys(record, turn);
  }
  return hostileValue(data, 'data', turn, 0);
}

/** Whether the switch turns the answer to this request hostile. */
export function answersHostile(method: string, path: string): boolean {
  return method === 'GET' && path.startsWith('/api/') && !KEPT_READS.includes(path);
}

/** A JSON envelope with its data made hostile; any other payload passes unchanged. */
export function hostilePayload(payload: unknown, turn: Turn): unknown {
  if (typeof payload !== 'string') return payload;
  let envelope: unknown;
  try {
    envelope = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!envelope || typeof envelope !== 'object' || !('data' in envelope)) return payload;
  const { data, ...rest } = envelope as { data: unknown };
  return JSON.stringify({ ...rest, data: hostileData(data, turn) });
}
