// The hostile switch: while it is on, every JSON answer under /api/, to any method, keeps its
// envelope but has its data turned hostile, as a broken or malicious server would send it:
// nulls where objects are expected, values of the wrong type, built-in member names as keys
// and as vocabulary values, "..", "." and "%2F" in ids, texts of 10,000 characters, HTML and
// script in every other text, and boundaries that are no polygons. A refusal has its `error`
// and `code` turned into records, numbers and lists as well. The variants rotate with every
// value, so each screen meets many of them.
//
// What signing in and staying signed in need stays as served: the tokens (and so the whole
// refresh answer), the signed-in user's id and role in the login and in "/technicians/me", and
// the version an installation must have, which decides whether any screen is shown at all.
// Everything else of those answers is hostile too.

type Kept = { [field: string]: true | Kept };

const KEPT: Record<string, Kept> = {
  '/api/auth/mobile-token': { tokens: true, sessionToken: true, user: { id: true, role: true } },
  '/api/v1/technicians/me': { id: true, role: true },
  '/api/v1/app/version': { minRuntimeVersion: true },
};

const UNCHANGED = ['/api/auth/refresh'];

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
  if (data && typeof data === 'object')
    return hostileRecord(data as Record<string, unknown>, {}, turn);
  return hostileValue(data, 'data', turn, 0);
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with every field hostile but the `kept` ones, which stay as they came. */
function hostileRecord(
  data: Record<string, unknown>,
  kept: Kept,
  turn: Turn,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(data)) {
    const keep = Object.prototype.hasOwnProperty.call(kept, name) ? kept[name] : undefined;
    if (keep === true) record[name] = inner;
    else if (keep && isPlainRecord(inner)) record[name] = hostileRecord(inner, keep, turn);
    else record[name] = hostileValue(inner, name, turn, 1);
  }
  return withMemberKeys(record, turn);
}

/** A refusal's `error` or `code` as what no text is: a record, a number or a list. */
function hostileRefusalText(value: unknown, turn: Turn): unknown {
  return pick(turn, [{ text: value }, 404, [value], withMemberKeys({}, turn), null]);
}

/** Whether the switch turns the answer to this request hostile. */
export function answersHostile(method: string, path: string): boolean {
  return method !== 'OPTIONS' && path.startsWith('/api/') && !UNCHANGED.includes(path);
}

/** A JSON envelope of the answer to `path` made hostile; any other payload passes unchanged. */
export function hostilePayload(payload: unknown, turn: Turn, path = ''): unknown {
  if (typeof payload !== 'string') return payload;
  let envelope: unknown;
  try {
    envelope = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!isPlainRecord(envelope)) return payload;
  const hostile: Record<string, unknown> = { ...envelope };
  if (envelope.success === false) {
    hostile.error = hostileRefusalText(envelope.error, turn);
    hostile.code = hostileRefusalText(envelope.code, turn);
  }
  if ('data' in envelope) {
    const kept = Object.prototype.hasOwnProperty.call(KEPT, path) ? KEPT[path] : undefined;
    hostile.data =
      kept && envelope.success === true && isPlainRecord(envelope.data)
        ? hostileRecord(envelope.data, kept, turn)
        : hostileData(envelope.data, turn);
  }
  return JSON.stringify(hostile);
}
