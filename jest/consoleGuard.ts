// Every test's console warnings and errors are its own to expect: a test that expects some says
// so with `expectConsole`, and any other warning or error fails the test that printed it, so
// that a real one is never lost among the ones a test provokes on purpose.
import { format } from 'node:util';

type Kind = 'warn' | 'error';
type Expected = string | RegExp;

const KINDS: Kind[] = ['warn', 'error'];

let printed: { kind: Kind; text: string }[] = [];
let expected: Record<Kind, Expected[] | null> = { warn: null, error: null };

/**
 * Declares the warnings or errors that the current test prints, in their order: each one a text
 * that the message contains, or a pattern it matches. The test fails when its output of that
 * kind is anything else, fewer or more.
 */
export function expectConsole(kind: Kind, ...messages: Expected[]): void {
  expected[kind] = [...(expected[kind] ?? []), ...messages];
}

const matches = (text: string, message: Expected) =>
  typeof message === 'string' ? text.includes(message) : message.test(text);

function problems(): string[] {
  const found: string[] = [];
  for (const kind of KINDS) {
    const mine = printed.filter((p) => p.kind === kind).map((p) => p.text);
    const wanted = expected[kind] ?? [];
    const fits = mine.length === wanted.length && mine.every((t, i) => matches(t, wanted[i]));
    if (fits) continue;
    found.push(
      `console.${kind}: expected ${wanted.length ? wanted.map(String).join(', ') : 'nothing'}, printed:\n` +
        mine.map((text) => `  - ${text.split('\n').slice(0, 6).join('\n    ')}`).join('\n'),
    );
  }
  return found;
}

// Output between two tests (a timer or an answer that outlived its test) belongs to the test
// that ended before it, which is named when the next one starts or the file ends.
let ended: string | null = null;

function reportLate(): void {
  const late = printed;
  printed = [];
  if (ended === null || late.length === 0) return;
  const lines = late.map((p) => `  - console.${p.kind}: ${p.text.split('\n')[0]}`).join('\n');
  throw new Error(`Console output after the test "${ended}" had ended:\n${lines}`);
}

/** Adds the guard's hooks to the test file; hooks added before it run before its check. */
export function installConsoleGuard(): void {
  // Installed before each test, over whatever a test before it left on the console; a test that
  // puts a spy of its own over it takes that output into its own hands.
  beforeEach(() => {
    reportLate();
    ended = null;
    expected = { warn: null, error: null };
    for (const kind of KINDS) {
      console[kind] = (...args: unknown[]) => {
        printed.push({ kind, text: format(...args) });
      };
    }
  });

  afterEach(() => {
    const found = problems();
    printed = [];
    ended = expect.getState().currentTestName ?? 'the test before';
    if (found.length > 0) {
      throw new Error(`Console output that the test did not expect:\n${found.join('\n')}`);
    }
  });

  afterAll(() => reportLate());
}
