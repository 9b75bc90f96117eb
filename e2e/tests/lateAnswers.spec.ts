/*
 * Checks that work whose answer arrives after the app has given up is still stored once. The tests
 * open a screen, arm a held answer for one endpoint, send, and see what the user is told; then the
 * user sends again, or the app settles it without a second press. They finish by reading the fake
 * server's own state, because the screen alone could hide a duplicate. The fault is armed after
 * the screen is open and before the send it is meant for.
 */
import { expect, test, type ServerHandle } from './fixtures';
import { openAs, workOrdersState } from './orderScreenHelpers';
import { openExternalForm, pinHouseOnMap, serverState } from './postulationHelpers';
import { logVisit, photosOf, visitsNoted } from './salesVisitHelpers';
import { dialog, signIn, users } from './shellHelpers';

// Each send reaches the server, which does the work at once, and its answer is held past the
// API client's 15 s limit: the app sees a time-out. What the user then does must leave the
// server with the work stored once.
const HELD_MS = 20_000;
/**
 * Longer than both the 15 s client limit and the 20 s hold, so the message can appear after either
 * one ends.
 */
const TOLD_AFTER_TIME_OUT = { timeout: 25_000 };

async function holdAnswer(server: ServerHandle, method: string, path: string) {
  await server.fault({ method, path, kind: 'timeout', delayMs: HELD_MS, nth: 1 });
}

// Playwright's default of 30 s per test would be nearly used up by a single 25 s wait.
test.describe.configure({ timeout: 90_000 });

test('a material line whose answer came too late is added once when the technician adds it again', async ({
  page,
  server,
}) => {
  await openAs(page, users.technician, '/order/wo-1003/materials');
  await expect(page.getByText('1 materiales')).toBeVisible();
  await holdAnswer(server, 'POST', '/api/v1/work-orders/*/items');

  await page.getByRole('button', { name: 'Agregar material' }).click();
  const sheet = page.getByTestId('inventory-sheet');
  const panel = page.getByTestId('add-material-panel');
  // Both rounds enter the same item and quantity, so the second is a true repeat of the first.
  const addGas = async () => {
    await sheet.getByText('Gas refrigerante R410A').click();
    await panel.getByLabel('Cantidad').fill('2');
    await panel.getByRole('button', { name: 'Agregar' }).click();
  };
  await addGas();
  const timedOut = dialog(page, 'Error');
  await expect(timedOut).toContainText('Tiempo de espera agotado.', TOLD_AFTER_TIME_OUT);
  await timedOut.getByRole('button', { name: 'OK' }).click();
  // The sheet still shows the stock from before the send, although the server has already taken
  // the 2 kg.
  await expect(sheet.getByText('GAS-410 · Stock: 4.5 kg')).toBeVisible();

  await addGas();
  // 4.5 less 2 is 2.5; a line added twice would have left 0.5.
  await expect(sheet.getByText('GAS-410 · Stock: 2.5 kg')).toBeVisible();
  await sheet.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('2 materiales')).toBeVisible();

  const order = (await workOrdersState(server)).orders.find(
    (o) => o.id === 'wo-1003',
  ) as unknown as {
    items: { inventoryItemId: string | null; quantity: number }[];
  };
  // Comparing the whole filtered list catches both ways of doubling: two lines of 2, or one line
  // raised to 4.
  expect(order.items.filter((i) => i.inventoryItemId === 'inv-1')).toEqual([
    expect.objectContaining({ quantity: 2 }),
  ]);
});

test('a postulation whose answer came too late is stored once when the salesperson sends it again', async ({
  page,
  server,
}) => {
  await openExternalForm(page, {
    fullName: 'Marta Leiva',
    rut: '15.222.333-4',
    phone: '+56 9 7000 1122',
    address: 'Los Castaños 88, La Florida',
    m2: '20',
  });
  await page.getByRole('button', { name: 'No acepta' }).click();
  await page.getByRole('button', { name: 'No, gracias' }).click();
  await pinHouseOnMap(page);
  await holdAnswer(server, 'POST', '/api/v1/sales/postulations');

  // A locator is looked up afresh at each click, so the same constant serves for the repeat. The
  // form is not filled in again: its entries must have survived the time-out.
  const send = page.getByRole('button', { name: 'Registrar como perdida' });
  await send.click();
  const timedOut = dialog(page, 'Error');
  await expect(timedOut).toContainText('Tiempo de espera agotado.', TOLD_AFTER_TIME_OUT);
  await timedOut.getByRole('button', { name: 'OK' }).click();
  await send.click();
  await expect(dialog(page, 'Postulación registrada')).toBeVisible();

  const stored = (await serverState(server.url)).submissions.filter(
    (s) => s.body.full_name === 'Marta Leiva',
  );
  expect(stored).toHaveLength(1);
});

// Here the user presses the button only once. After the held answer the app must end on the
// success dialog by itself, and the failure dialog must not be showing.
test('a zone claim whose answer came too late is told as claimed, and the zone holds one claim', async ({
  page,
  server,
}) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await page.getByRole('button', { name: 'Reclamar zona' }).click();
  await expect(page.getByText('Toca una zona para verla en el mapa')).toBeVisible();
  const row = page.getByTestId('zone-row-zone-centro');
  await row.click();
  await holdAnswer(server, 'POST', '/api/v1/sales/zone-claims');

  // Without exact, the name would match as a substring and could also pick "Reclamar zona".
  await page.getByRole('button', { name: 'Reclamar', exact: true }).click();
  const claimed = dialog(page, 'Zona reclamada');
  await expect(claimed).toContainText(
    'Santiago Centro es tuya hasta que la liberes o expire.',
    TOLD_AFTER_TIME_OUT,
  );
  await claimed.getByRole('button', { name: 'OK' }).click();
  await expect(row.getByText('Tomada')).toBeVisible();
  await expect(page.getByText('Zona seleccionada')).toBeHidden();
  await expect(dialog(page, 'No se pudo reclamar')).toHaveCount(0);

  const response = await fetch(`${server.url}/__test/zones/state`);
  const { claims } = (
    (await response.json()) as {
      data: { claims: { zone_id: string | null; salesperson: { id: string } }[] };
    }
  ).data;
  // The list of owners proves two things at once: one claim on the zone, held by this salesperson.
  expect(claims.filter((c) => c.zone_id === 'zone-centro').map((c) => c.salesperson.id)).toEqual([
    users.salesperson.id,
  ]);
});

test.describe('a visit with a photo', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 10 },
  });

  test('queued after its answer came too late, it is sent from the sales tab once, with its photo', async ({
    page,
    server,
  }) => {
    await signIn(page, users.salesperson.email, users.salesperson.password);
    await expect(page.getByText('Visitas hoy')).toBeVisible();
    await holdAnswer(server, 'POST', '/api/v1/sales/visits');

    const notes = 'Ventana abierta, nadie responde';
    // The time-out leads to the queue dialog rather than an error, so the wait for it must also
    // outlast the client limit.
    expect(await logVisit(page, notes, 1, TOLD_AFTER_TIME_OUT.timeout)).toBe('Visita en cola');
    // The server holds the visit; its photo waits on the phone.
    expect(await visitsNoted(server, notes)).toHaveLength(1);

    // Back on the tab, the waiting visit is counted and sent without a reconnection.
    await expect(page.getByText('Visitas hoy')).toBeVisible();
    // The count goes from 0 to 1 only when the queued photo arrives, which makes it the sign that
    // the queue has been worked through.
    await expect.poll(() => photosOf(server, notes), { timeout: 20_000 }).toBe(1);
    await expect(page.getByTestId('queue-banner')).toBeHidden();
    // Counted again after the queue was sent, since that is when a second copy of the visit could
    // have appeared.
    expect(await visitsNoted(server, notes)).toHaveLength(1);
  });
});
