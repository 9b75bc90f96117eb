import type { BrowserContext, Page, Route } from '@playwright/test';

import type { Q as Conditions } from '../../lib/db/conditions';
import type { Database } from '../../lib/db/database';
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

// What a build made for browser tests hangs on the page (see lib/db/e2eHook.ts).
type Hook = { database: Database; Q: typeof Conditions };

const ACTIVE = ['scheduled', 'en_route', 'in_progress', 'paused'];
const LIST_PATH = '/api/v1/technicians/me/orders';

function activeLocalOrders(page: Page) {
  return page.evaluate(async (statuses) => {
    const hook = (globalThis as unknown as { __velmoraDb?: Hook }).__velmoraDb;
    if (!hook) return [];
    const rows = await hook.database
      .get('work_orders')
      .query(hook.Q.oneOf('status', statuses))
      .fetch();
    return rows.map((row) => row.orderNumber).sort();
  }, ACTIVE);
}

/** Signs the technician in and waits until the phone holds their active orders. */
async function signInWithLocalCopy(page: Page) {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('OT-1004')).toBeVisible();
  await expect
    .poll(() => activeLocalOrders(page))
    .toEqual(['OT-1001', 'OT-1002', 'OT-1003', 'OT-1004', 'OT-1005', 'OT-1006']);
}

type Hold = { held: string[]; releaseAll: () => void };

/**
 * Holds every answer of the server (its API and the hosted service) except those of the session
 * restore, until the test releases them; the list request is handed to `list` (held first when
 * `holdList`). Once released, everything goes through at once.
 */
async function holdTheServer(
  context: BrowserContext,
  holdList: boolean,
  list: (route: Route) => Promise<void>,
): Promise<Hold> {
  const held: string[] = [];
  const waiting: (() => void)[] = [];
  let released = false;
  await context.route('**/*', async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    const restore =
      (request.method() === 'GET' && pathname === '/api/v1/technicians/me') ||
      pathname.startsWith('/auth/v1/');
    const server =
      pathname.startsWith('/api/') || /^\/(rest|storage|functions)\/v1\//.test(pathname);
    if (released || restore || !server) return route.fallback();
    if (pathname !== LIST_PATH || holdList) {
      held.push(pathname);
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return pathname === LIST_PATH ? list(route) : route.fallback();
  });
  return {
    held,
    releaseAll: () => {
      released = true;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

// The server's list once released: the order OT-1004 has been taken off it meanwhile.
async function listWithoutOt1004(route: Route) {
  const response = await route.fetch();
  const body = (await response.json()) as { data: { orderNumber: string }[] };
  body.data = body.data.filter((order) => order.orderNumber !== 'OT-1004');
  await route.fulfill({ response, json: body });
}

const cases = [
  { name: 'the list is held', holdList: true, list: listWithoutOt1004, afterRelease: 0 },
  {
    name: 'the list fails as with no network',
    holdList: false,
    list: (route: Route) => route.abort('internetdisconnected'),
    afterRelease: 1,
  },
];

for (const { name, holdList, list, afterRelease } of cases) {
  test(`a restored technician sees the agenda from the phone at once while ${name}`, async ({
    page,
    context,
  }) => {
    await signInWithLocalCopy(page);

    const server = await holdTheServer(context, holdList, list);
    await page.reload();
    await expect(page.getByText('OT-1002')).toBeVisible();
    await expect(page.getByText('OT-1004')).toBeVisible();
    // Nothing has been answered but the restore: the cards came from the local copy.
    await expect.poll(() => server.held.includes('/api/v1/technicians/me/sync')).toBe(true);
    if (holdList) expect(server.held).toContain(LIST_PATH);

    server.releaseAll();
    // The server's list replaces the local copy; a list that failed leaves it shown.
    await expect(page.getByText('OT-1004')).toHaveCount(afterRelease);
    await expect(page.getByText('OT-1002')).toBeVisible();
  });
}

test('a technician restarted without a network works from the phone, and sees the server once it returns', async ({
  page,
  context,
}) => {
  await signInWithLocalCopy(page);

  // Every request to the server fails as with no network, the session's check included.
  let online = false;
  const failed: string[] = [];
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    const server =
      pathname.startsWith('/api/') || /^\/(auth|rest|storage|functions)\/v1\//.test(pathname);
    if (!server) return route.fallback();
    if (!online) {
      failed.push(pathname);
      return route.abort('internetdisconnected');
    }
    return pathname === LIST_PATH ? listWithoutOt1004(route) : route.fallback();
  });
  await page.reload();
  await expect(page.getByText('Hola, Tomás')).toBeVisible();
  await expect(page.getByText('OT-1002')).toBeVisible();
  await expect(page.getByText('OT-1004')).toBeVisible();
  expect(failed).toContain('/api/v1/technicians/me');
  await expect(page.getByText('Iniciar sesión')).toHaveCount(0);

  // The network returns: the agenda loads the server's list, without OT-1004 by now.
  await context.setOffline(true);
  online = true;
  await context.setOffline(false);
  await expect(page.getByText('OT-1004')).toHaveCount(0);
  await expect(page.getByText('OT-1002')).toBeVisible();
  await expect(page.getByText('Iniciar sesión')).toHaveCount(0);
});
