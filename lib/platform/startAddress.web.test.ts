// The browser's store, as the web build reads it.
jest.mock('@/lib/platform/secureStore', () => jest.requireActual('./secureStore.web'));

type Page = { pathname: string; stored: Record<string, string> };

// Runs the entry's first step on a page at `pathname` holding `stored`, as the browser does once
// per start, with the session's own test of the store; returns the addresses it replaced the
// page's with.
function startOn({ pathname, stored }: Page): unknown[][] {
  const replaceState = jest.fn();
  Object.assign(globalThis, {
    window: { location: { pathname }, history: { replaceState } },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
  });
  jest.isolateModules(() => {
    const { openAtLoginWhen } = require('./startAddress.web');
    openAtLoginWhen(require('@/lib/api').tokensKnownAbsent);
  });
  return replaceState.mock.calls;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

const tokens = { velmora_tokens: '{"accessToken":"a","refreshToken":"r"}' };

test.each<[string, Page, unknown[][]]>([
  [
    'the app address without a session opens the login',
    { pathname: '/', stored: {} },
    [[null, '', '/login']],
  ],
  ['a stored session stays at the app address', { pathname: '/', stored: tokens }, []],
  ['a link to a screen keeps its address', { pathname: '/order/wo-1', stored: {} }, []],
  ['the login stays the login', { pathname: '/login', stored: {} }, []],
])('%s', (_case, page, replaced) => {
  expect(startOn(page)).toEqual(replaced);
});
