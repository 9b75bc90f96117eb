/*
 * Checks the two ways an order form reaches the server: a new order queued offline and delivered
 * once the network is back, and an edit saved online. Both tests work through the visible labels
 * and then read the server's record with workOrdersState, so they assert what arrived and not only
 * what the dialogs say.
 */
import { expect, test } from './fixtures';
import { openAs, workOrdersState } from './orderScreenHelpers';
import { dialog, users } from './shellHelpers';

test('an order created offline by a super technician reaches the server once', async ({
  page,
  context,
  server,
}) => {
  await openAs(page, users.superTechnician, '/order/create');
  await page.getByRole('button', { name: 'Cliente *' }).click();
  await page.getByRole('menuitem', { name: 'Panadería La Espiga' }).click();
  await page.getByRole('button', { name: 'Formularios técnicos' }).click();
  await page.getByRole('menuitem', { name: /Mantención preventiva split/ }).click();
  await expect(page.getByText('1 formulario seleccionado')).toBeVisible();
  await page.getByLabel('Descripción').fill('Revisar goteo de la unidad interior');

  // The client and the form are picked while the network is up; only the submission happens
  // offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Crear orden de trabajo' }).click();
  const queued = dialog(page, 'Sin conexión');
  await expect(
    queued.getByText('OT guardada localmente. Se creará cuando recuperes la conexión.'),
  ).toBeVisible();
  // Back online before the agenda opens: the browser cannot fetch its icon fonts offline.
  await context.setOffline(false);
  await queued.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The test cannot know the new order's id, so it finds the order by its description, reading the
  // state afresh at each call.
  const made = async () =>
    (await workOrdersState(server)).orders.filter(
      (o) => o.description === 'Revisar goteo de la unidad interior',
    );
  await expect.poll(async () => (await made()).length, { timeout: 20_000 }).toBe(1);
  const state = await workOrdersState(server);
  // The key ends in a version 4 UUID. Comparing the whole filtered list with one entry also fails
  // if the queue created the order twice.
  expect(state.created.filter((key) => key.startsWith('order:'))).toEqual([
    expect.stringMatching(
      /^order:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
  ]);
  expect((await made())[0].forms).toHaveLength(1);
});

test('an edited diagnosis is saved on the server', async ({ page, server }) => {
  await openAs(page, users.technician, '/order/wo-1003/edit');
  await expect(page.getByText('Condominio Los Aromos')).toBeVisible();
  const diagnosis = page.getByLabel('Diagnóstico');
  // Waits for the stored text, since a value loaded late could overwrite what the test types.
  await expect(diagnosis).toHaveValue('Presión baja en el circuito primario.');
  await diagnosis.fill('Fuga en la válvula de servicio.');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await dialog(page, 'Guardado').getByRole('button', { name: 'Aceptar' }).click();
  const order = (await workOrdersState(server)).orders.find((o) => o.id === 'wo-1003');
  expect(order?.diagnosis).toBe('Fuga en la válvula de servicio.');
});
