/*
 * Adds photos to an order through the browser's file chooser and deletes one. The first test sends
 * a photo online and another taken offline, then reads the server's uploads to check that both
 * arrived, in order and without repeats. The second follows a deletion through its confirmation
 * back to the empty screen.
 */
import { expect, test } from './fixtures';
import { openAs, tinyPng, workOrdersState } from './orderScreenHelpers';
import { dialog, users } from './shellHelpers';

test('a before photo goes up online; an after photo taken offline is sent once back online', async ({
  page,
  context,
  server,
}) => {
  await openAs(page, users.technician, '/order/wo-1003/photos');
  await expect(page.getByText('Sin fotos aún')).toBeVisible();

  const take = async (button: string, type: string, name: string) => {
    // The wait starts before the clicks that open the chooser and is awaited after them; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button }).click();
    const sheet = page.getByTestId('photo-type-sheet');
    const choices = sheet.getByRole('button', {
      name: /^(Antes|Durante|Después|Detalle|Cancelar)$/,
    });
    // Comparing with an array checks the number and the order of the choices, not just their
    // presence.
    await expect(choices).toHaveText(['Antes', 'Durante', 'Después', 'Detalle', 'Cancelar']);
    await sheet.getByRole('button', { name: type, exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng });
  };

  await take('Tomar foto', 'Antes', 'antes.png');
  await expect(page.getByLabel('Foto Antes', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await take('Galería', 'Después', 'despues.png');
  const queued = dialog(page, 'Sin conexión');
  await expect(
    queued.getByText('Foto guardada localmente. Se subirá cuando recuperes la conexión.'),
  ).toBeVisible();
  await queued.getByRole('button', { name: 'OK' }).click();
  // While it is queued, the offline photo is not listed among the order's photos.
  await expect(page.getByLabel('Foto Después', { exact: true })).toHaveCount(0);

  await context.setOffline(false);
  await expect
    .poll(async () => (await workOrdersState(server)).uploads.map((u) => u.photoType), {
      timeout: 20_000,
    })
    .toEqual(['before', 'after']);
  const { uploads } = await workOrdersState(server);
  // Each upload must carry an id made on the client, besides belonging to this order.
  expect(uploads.every((u) => u.workOrderId === 'wo-1003' && u.clientUuid)).toBe(true);
  // The poll ends as soon as two uploads are there; this pause gives a repeated sending time to
  // show up.
  await page.waitForTimeout(1500);
  expect((await workOrdersState(server)).uploads).toHaveLength(2);
});

test('a photo is deleted after its confirmation names its type', async ({ page }) => {
  await openAs(page, users.technician, '/order/wo-1003/photos');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await page.getByTestId('photo-type-sheet').getByRole('button', { name: 'Detalle' }).click();
  await (await chooser).setFiles({ name: 'detalle.png', mimeType: 'image/png', buffer: tinyPng });
  await page.getByRole('button', { name: 'Eliminar foto Detalle' }).click();
  const confirm = dialog(page, 'Eliminar foto');
  await expect(
    confirm.getByText('¿Eliminar esta foto (Detalle)? Esta acción no se puede deshacer.'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Eliminar' }).click();
  // The order starts without photos, so the empty text returns once the only one is gone.
  await expect(page.getByText('Sin fotos aún')).toBeVisible();
});
