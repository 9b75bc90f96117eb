/*
 * Takes a technician's work through failing sends and closed pages, and compares what the app told
 * the user with what the server got. The first test walks a day of status moves, photos and
 * materials, arming a fault before the step that should meet it; the second queues a form and
 * three status changes offline and closes the page while the last change is held at the server.
 * Work the app reported as done goes into a Ledger, with predicates built by the small helpers
 * here or written in place, and a refused material is entered as refused. Reopening uses a new
 * page in the same browser context, so what the app stored is still there. Each test settles its
 * ledger at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { armEachFault, flapUntilSettled, Ledger, receivedLog, untilFaultsMet } from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { signInWithFormOrder, tinyPng, workOrdersState } from './orderScreenHelpers';
import { dialog, signIn, users } from './shellHelpers';

// At the site of OT-1003, so its moves pass the position check; OT-1002 lies far from here.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4089, longitude: -70.5349, accuracy: 10 },
});

const TECH = users.technician.id;

/**
 * Gives undefined when the server has no order with that id, which equals no status, so a caller's
 * comparison is simply false.
 */
const statusOf = (server: ServerHandle, id: string) =>
  workOrdersState(server).then(
    (s) =>
      (s.orders as unknown as { id: string; status: string }[]).find((o) => o.id === id)?.status,
  );

async function press(page: Page, name: string) {
  // Screens lower in the stack can hold a button of the same name, so hidden ones are left out.
  // Two visible matches would make the click throw.
  await page.getByRole('button', { name }).filter({ visible: true }).click();
}

async function takePhoto(page: Page, button: string, type: string) {
  // Listening starts before the press because the chooser may open before a later wait could see
  // it.
  const chooser = page.waitForEvent('filechooser');
  await press(page, button);
  // Button names match by substring unless exact is set.
  await page
    .getByTestId('photo-type-sheet')
    .getByRole('button', { name: type, exact: true })
    .click();
  await (await chooser).setFiles({ name: `${type}.png`, mimeType: 'image/png', buffer: tinyPng });
}

/**
 * Takes the server's word for the type, such as before, while takePhoto takes the label on the
 * button, Antes. The records function reads the server's state anew on every call, so its count is
 * that of the moment it is asked.
 */
function photoWork(server: ServerHandle, orderId: string, photoType: string, userId = TECH) {
  return {
    label: `photo ${photoType} of ${orderId}`,
    userId,
    // The slashes around the id keep a shorter id from matching a longer one: /wo-100/ is not
    // found in a path with /wo-1003/. A null body gives undefined and so no match.
    matches: (r: { route: string; path: string; body: Record<string, unknown> | null }) =>
      r.route === '/api/v1/work-orders/:id/photos' &&
      r.path.includes(`/${orderId}/`) &&
      r.body?.photoType === photoType,
    records: async () =>
      (await workOrdersState(server)).uploads.filter(
        (u) => u.workOrderId === orderId && u.photoType === photoType,
      ).length,
  };
}

/**
 * The step number appears in the label alone and tells repeated moves apart for the reader; the
 * predicate looks at order and status.
 */
function statusWork(orderId: string, status: string, step: number) {
  return {
    label: `status ${status} of ${orderId} (#${step})`,
    userId: TECH,
    matches: (r: { route: string; path: string; body: Record<string, unknown> | null }) =>
      r.route === '/api/v1/work-orders/:id/status' &&
      r.path.includes(`/${orderId}/`) &&
      r.body?.status === status,
  };
}

/** Reopens the app after its page was closed, as after the phone killed it. */
async function reopen(context: BrowserContext, path: string) {
  // A new page in the same context finds the storage of the closed one. The network has to be back
  // before this is called, as the page is loaded here.
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

test('a technician day: status moves, photos and materials under faults', async ({
  page: first,
  context,
  server,
}) => {
  test.setTimeout(240_000);
  const ledger = new Ledger('technician day', server);
  let page = first;
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('Hola, Tomás')).toBeVisible();

  // The first start meets a geo refusal; it is not done until it goes again with its reason.
  await context.setGeolocation({ latitude: -33.3, longitude: -70.4, accuracy: 10 });
  await page.getByText('OT-1002').click();
  await press(page, 'Iniciar trabajo');
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText(/Estás a \d+m de la ubicación asignada/)).toBeVisible();
  await page.getByLabel('Fuera de rango').fill('Portón cerrado');
  await press(page, 'Iniciar con incidencia');
  await expect(page.getByRole('button', { name: 'Cerrar OT' })).toBeVisible();
  // The spread keeps label and user, then the predicate is replaced: the refused start asked for
  // the same status, so the done one is known by its reason.
  ledger.did({
    ...statusWork('wo-1002', 'in_progress', 1),
    matches: (r) =>
      r.route === '/api/v1/work-orders/:id/status' &&
      r.body?.geo_override_reason === 'Portón cerrado',
  });
  await context.setGeolocation({ latitude: -33.4089, longitude: -70.5349, accuracy: 10 });

  // Pause and resume while the status route fails in every way; the first send of the pause
  // also waits out the app's own 15 s time-out.
  await page.goto('/order/wo-1003');
  // The delay of 16 s outlasts the app's 15 s time-out, so the app gives up before the answer
  // comes. It is armed after the page load and before the press, so the pause is the first request
  // to meet it.
  await server.fault({
    method: 'PATCH',
    path: '/api/v1/work-orders/*/status',
    kind: 'timeout',
    delayMs: 16_000,
    nth: 1,
  });
  await press(page, 'Pausar');
  await page.getByLabel('Pausar orden de trabajo').fill('Esperando repuestos');
  await press(page, 'Confirmar pausa');
  // Playwright's usual wait is shorter than the app's 15 s time-out, after which the button may
  // first appear, hence 25 s.
  await expect(page.getByRole('button', { name: 'Reanudar trabajo' })).toBeVisible({
    timeout: 25_000,
  });
  ledger.did(statusWork('wo-1003', 'paused', 2));
  // Armed after the pause is shown as done, so the resume is pressed with these faults waiting on
  // the route.
  await armEachFault(server, 'PATCH', '/api/v1/work-orders/*/status');
  await press(page, 'Reanudar trabajo');
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar OT' })).toBeVisible();
  ledger.did(statusWork('wo-1003', 'in_progress', 3));

  // Photos: one whose first send meets the faults, one taken offline; the page is closed as
  // soon as the app has told that the second one is kept.
  await page.goto('/order/wo-1003/photos');
  await armEachFault(server, 'POST', '/api/v1/work-orders/*/photos');
  await takePhoto(page, 'Tomar foto', 'Antes');
  await dialog(page, 'Sin conexión').getByRole('button', { name: 'OK' }).click();
  ledger.did(photoWork(server, 'wo-1003', 'before'));
  await context.setOffline(true);
  await takePhoto(page, 'Galería', 'Después');
  await expect(dialog(page, 'Sin conexión')).toBeVisible();
  ledger.did(photoWork(server, 'wo-1003', 'after'));
  await page.close();
  // The old page is gone before the network returns, so the photo taken offline can reach the
  // server only from the reopened app.
  await context.setOffline(false);
  page = await reopen(context, '/order/wo-1003');
  await expect(page.getByRole('heading', { name: 'OT-1003' })).toBeVisible();

  // Flapping goes on until both photos are stored and the order is back in progress; one of these
  // alone would end it with work still queued.
  await flapUntilSettled(context, server, async () => {
    const state = await workOrdersState(server);
    const types = state.uploads.filter((u) => u.workOrderId === 'wo-1003').map((u) => u.photoType);
    return (
      types.includes('before') &&
      types.includes('after') &&
      (await statusOf(server, 'wo-1003')) === 'in_progress'
    );
  });

  // Materials are sent online only: a refused add is not done, the repeated one is.
  await page.goto('/order/wo-1003/materials');
  await expect(page.getByText('1 materiales')).toBeVisible();
  // Armed after the list has loaded; nth: 1 drops the first add and lets the second through.
  await server.fault({
    method: 'POST',
    path: '/api/v1/work-orders/*/items',
    kind: 'drop',
    nth: 1,
  });
  await press(page, 'Agregar material');
  const sheet = page.getByTestId('inventory-sheet');
  await sheet.getByLabel('Buscar en inventario').fill('gas-4');
  // The panel closes as the line is sent; the sheet stays open for the next pick.
  const addMaterial = async (quantity: string) => {
    // The item is picked again on each call, because the panel has closed while the sheet and its
    // search stay as they were.
    await sheet.getByText('Gas refrigerante R410A').click();
    const panel = page.getByTestId('add-material-panel');
    await panel.getByLabel('Cantidad').fill(quantity);
    await panel.getByRole('button', { name: 'Agregar' }).click();
  };
  await addMaterial('2');
  await expect(dialog(page, 'Error')).toBeVisible();
  // The quantities 2 and 3 keep the two attempts apart: they are for the same item on the same
  // route, so only the number shows which was refused.
  ledger.wasRefused({
    label: 'material refused while the connection dropped',
    userId: TECH,
    matches: (r) => r.route === '/api/v1/work-orders/:id/items' && r.body?.quantity === 2,
  });
  await dialog(page, 'Error').getByRole('button').first().click();
  await addMaterial('3');
  // The list went from 1 to 2, so one of the two attempts became a line.
  await expect(page.getByText('2 materiales')).toBeVisible();
  ledger.did({
    label: 'material added',
    userId: TECH,
    matches: (r) => r.route === '/api/v1/work-orders/:id/items' && r.body?.quantity === 3,
  });

  const log = await receivedLog(server);
  // At least one status request must be logged without an answer; otherwise the moves would have
  // passed without meeting a lost answer and the test would show little.
  expect(log.some((r) => r.route === '/api/v1/work-orders/:id/status' && !r.answered)).toBe(true);
  await ledger.settle();
});

const revisionSchema = {
  sections: [
    {
      id: 'revision',
      title: 'Revisión',
      fields: [{ id: 'estado', label: 'Estado general', type: 'text', required: true }],
    },
  ],
};

/**
 * The statuses the server moved an order into, in order, starting from `from`: a change that
 * it already holds, sent again, moves nothing.
 */
async function movesOf(server: ServerHandle, orderId: string, from: string) {
  // Built from the request log, not from the order's stored status, so from must be the status
  // held before the first logged change. From in_progress, the requests paused, paused,
  // in_progress, paused give paused, in_progress, paused: the second equals the current status and
  // is skipped.
  const moves: string[] = [];
  let current = from;
  for (const r of await receivedLog(server)) {
    if (r.route !== '/api/v1/work-orders/:id/status' || !r.path.includes(`/${orderId}/`)) continue;
    if (typeof r.body?.status === 'string' && r.body.status !== current) {
      current = r.body.status;
      moves.push(current);
    }
  }
  return moves;
}

async function pauseWith(page: Page, reason: string) {
  await press(page, 'Pausar');
  await page.getByLabel('Pausar orden de trabajo').fill(reason);
  await press(page, 'Confirmar pausa');
  // Waits until the screen shows the pause, which it also does offline, so the caller can press
  // the next button at once.
  await expect(page.getByRole('button', { name: 'Reanudar trabajo' })).toBeVisible();
}

test('a push killed in the middle: after the restart the server holds each change and the form once', async ({
  page: first,
  context,
  server,
}) => {
  test.setTimeout(180_000);
  const ledger = new Ledger('push killed midway', server);
  let page = first;
  await signInWithFormOrder(page, server, revisionSchema);

  // A form and three status changes of wo-form, all made offline.
  await page.goto('/order/wo-form');
  await page.getByRole('button', { name: 'Revisión anual' }).click();
  await page.getByLabel('Estado general').fill('Revisado antes del corte');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Guardar formulario' }).click();
  await dialog(page, 'Sin conexión').getByRole('button', { name: 'Aceptar' }).click();
  // Counts the saved answers by their text: 0 before the send, 1 after it, and 2 if a repeat were
  // stored again.
  const formsSaved = async () =>
    (
      (await workOrdersState(server)) as unknown as {
        formSubmissions: { formResponse: Record<string, unknown> }[];
      }
    ).formSubmissions.filter((f) => f.formResponse.estado === 'Revisado antes del corte').length;
  ledger.did({
    label: 'form of wo-form',
    userId: TECH,
    matches: (r) =>
      r.route === '/api/v1/work-order-forms/:wofId/response' &&
      (r.body?.formResponse as Record<string, unknown> | undefined)?.estado ===
        'Revisado antes del corte',
    records: formsSaved,
  });
  await pauseWith(page, 'Esperando repuestos');
  await press(page, 'Reanudar trabajo');
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar OT' })).toBeVisible();
  await pauseWith(page, 'Sin acceso a la sala de equipos');
  const moves = () => movesOf(server, 'wo-form', 'in_progress');
  // The three changes are paused, in_progress, paused. The predicate cannot tell the two pauses
  // apart, so they form one entry expecting 2, and the resume one expecting 1.
  for (const [status, times] of [
    ['paused', 2],
    ['in_progress', 1],
  ] as const) {
    // The spread supplies user and predicate; the label is replaced, since times is a count here
    // and not a step.
    ledger.did({
      ...statusWork('wo-form', status, times),
      label: `${times} move(s) of wo-form to ${status}`,
      expected: times,
      records: async () => (await moves()).filter((s) => s === status).length,
    });
  }

  // Back online the queue sends the form and the first two changes; the app is killed while
  // the third is held at the server, which then makes it all the same.
  await server.fault({
    method: 'PATCH',
    path: '/api/v1/work-orders/*/status',
    kind: 'delay',
    delayMs: 4000,
    nth: 3,
  });
  await context.setOffline(false);
  // From here about 4 s remain for the two checks and the close, before the held change is
  // answered.
  await untilFaultsMet(server);
  expect(await formsSaved()).toBe(1);
  // The held third change is not in the received log yet, so two moves are expected.
  expect(await moves()).toEqual(['paused', 'in_progress']);
  await page.close();

  page = await reopen(context, '/');
  await page.getByRole('tab', { name: /Perfil/ }).click();
  // The held request and a repeat from the reopened app may both arrive. They ask for the same
  // status, so movesOf still lists the last pause once.
  await expect.poll(moves, { timeout: 30_000 }).toEqual(['paused', 'in_progress', 'paused']);
  // Nothing is left to send, and nothing failed.
  await expect(page.getByText(/de envío/)).toHaveCount(0, { timeout: 20_000 });
  // Checked after the waiting notice has gone: while something was still being sent, a missing
  // error would prove nothing.
  await expect(page.getByText(/con error/)).toHaveCount(0);
  await ledger.settle();
});
