/*
 * Plays one spell of work with no network in Playwright: a form, a photo and a new order are saved
 * one after another on a page whose geolocation never answers. That page is then closed and a
 * second one, opened online in the same browser context, has to bring the three results to the
 * server. Each piece of work goes into a Ledger together with a predicate that picks out its
 * requests, and the ledger is settled last, once a poll has seen the results in the server's
 * state. The context carries what the app stored from one page to the next, while the held
 * geolocation ends with the first page.
 */
import type { Page } from '@playwright/test';

import { Ledger } from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { tinyPng, workOrdersState } from './orderScreenHelpers';
import { dialog, signIn, users } from './shellHelpers';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4089, longitude: -70.5349, accuracy: 10 },
});

const SUPER = users.superTechnician.id;
const DESCRIPTION = 'Revisar fuga en la unidad exterior';

/**
 * One required text field is enough here; its id, estado, is the key under which the answer is
 * later looked for in formResponse.
 */
const schema = {
  sections: [
    {
      id: 'revision',
      title: 'Revisión',
      fields: [{ id: 'estado', label: 'Estado general', type: 'text', required: true }],
    },
  ],
};

type FormState = { formSubmissions: { path: string; formResponse: Record<string, unknown> }[] };

/** The position source of this page holds its first fix for good, as on some phones. */
async function holdFirstFix(page: Page) {
  // An init script runs ahead of the page's own scripts on every navigation, so each later goto
  // starts with the hold in place. It has to be added before the first navigation, and it covers
  // this page alone, not others of the context.
  await page.addInitScript(() => {
    const held: Geolocation = {
      // Neither the success nor the error callback is ever called, and the caller's timeout option
      // is ignored, so a waiting caller gets no position and no failure either.
      getCurrentPosition: () => undefined,
      watchPosition: () => 0,
      clearWatch: () => undefined,
    };
    // The browser defines geolocation as a getter without a setter, so a plain assignment would
    // change nothing; an own property on navigator hides that getter.
    Object.defineProperty(navigator, 'geolocation', { value: held, configurable: true });
  });
}

/** Loads a screen while online (a page cannot load offline), then cuts the network. */
async function openOffline(page: Page, path: string) {
  // The step before may have left the context offline, and goto would then fail.
  await page.context().setOffline(false);
  await page.goto(path);
  // Nothing is cut yet: the caller gets a function and calls it once the screen is filled in, just
  // before the save that must meet no network.
  return async () => page.context().setOffline(true);
}

async function serverHolds(server: ServerHandle) {
  const state = await workOrdersState(server);
  const forms = (state as unknown as FormState).formSubmissions;
  // True once the three results are there together. A duplicate would pass, since some() stops at
  // the first match; the counts are left to the records functions given to the ledger.
  return (
    forms.some((f) => f.formResponse.estado === 'Sin fugas') &&
    state.uploads.some((u) => u.workOrderId === 'wo-start' && u.photoType === 'after') &&
    state.orders.some((o) => o.description === DESCRIPTION)
  );
}

test('an app killed while its session start waits for the first position keeps what it told saved', async ({
  context,
  server,
}) => {
  test.setTimeout(180_000);
  const ledger = new Ledger('killed at the session start', server);
  await server.seed('workOrders.orders', [
    {
      id: 'wo-start',
      status: 'in_progress',
      assignedTo: SUPER,
      forms: [
        { id: 'wof-start', name: 'Revisión anual', schema, formResponse: null, completedAt: null },
      ],
    },
  ]);
  let page = await context.newPage();
  // Has to come before signIn, whose page load would otherwise start with the real position
  // source.
  await holdFirstFix(page);
  await signIn(page, users.superTechnician.email, users.superTechnician.password);
  await expect(page.getByRole('tab').first()).toBeVisible();

  // Each screen is a fresh start of the app whose session start is still at its first fix.
  let goOffline = await openOffline(page, '/order/wo-start');
  await page.getByRole('button', { name: 'Revisión anual' }).click();
  await page.getByLabel('Estado general').fill('Sin fugas');
  await goOffline();
  await page.getByRole('button', { name: 'Guardar formulario' }).click();
  await dialog(page, 'Sin conexión').getByRole('button', { name: 'Aceptar' }).click();
  // Entered after the dialog was accepted, so the ledger holds work that the app has already told
  // the user about.
  ledger.did({
    label: 'form of wo-start',
    userId: SUPER,
    matches: (r) =>
      r.route === '/api/v1/work-order-forms/:wofId/response' &&
      (r.body?.formResponse as Record<string, unknown> | undefined)?.estado === 'Sin fugas',
  });

  goOffline = await openOffline(page, '/order/wo-start/photos');
  await expect(
    page.getByRole('button', { name: 'Galería' }).filter({ visible: true }),
  ).toBeVisible();
  await goOffline();
  // The wait starts before the click and is awaited later; begun after the click, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).filter({ visible: true }).click();
  await page
    .getByTestId('photo-type-sheet')
    .getByRole('button', { name: 'Después', exact: true })
    .click();
  await (await chooser).setFiles({ name: 'despues.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(dialog(page, 'Sin conexión')).toBeVisible();
  ledger.did({
    label: 'photo after of wo-start',
    userId: SUPER,
    // The route is a pattern with :id in it, so the order is recognised by the path and the kind
    // of photo by the body.
    matches: (r) =>
      r.route === '/api/v1/work-orders/:id/photos' &&
      r.path.includes('/wo-start/') &&
      r.body?.photoType === 'after',
    records: async () =>
      (await workOrdersState(server)).uploads.filter(
        (u) => u.workOrderId === 'wo-start' && u.photoType === 'after',
      ).length,
  });

  goOffline = await openOffline(page, '/order/create');
  await page.getByRole('button', { name: 'Cliente *' }).click();
  await page.getByRole('menuitem', { name: 'Panadería La Espiga' }).click();
  await page.getByLabel('Descripción').fill(DESCRIPTION);
  await goOffline();
  await page.getByRole('button', { name: 'Crear orden de trabajo' }).click();
  await expect(dialog(page, 'Sin conexión')).toBeVisible();
  ledger.did({
    label: 'order created offline',
    userId: SUPER,
    // No order id is at hand for something created offline, so the typed description identifies
    // it, both in the requests and in the server's orders.
    matches: (r) =>
      r.method === 'POST' &&
      r.route === '/api/v1/work-orders' &&
      r.body?.description === DESCRIPTION,
    records: async () =>
      (await workOrdersState(server)).orders.filter((o) => o.description === DESCRIPTION).length,
  });

  // Killed with the start still holding; the next start gets its position and sends the queue.
  await page.close();
  await context.setOffline(false);
  // A new page lacks the init script, so it gets the position set in test.use.
  page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect.poll(() => serverHolds(server), { timeout: 60_000 }).toBe(true);
  await ledger.settle();
});
