import { expect, test } from './fixtures';
import { signIn, users, dialog } from './shellHelpers';

// Far from every demo site: the server refuses any move made from here without an incidence.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.3, longitude: -70.4, accuracy: 10 },
});

async function serverStatus(origin: string, id: string) {
  const response = await fetch(`${origin}/__test/workOrders/state`);
  const { data } = (await response.json()) as {
    data: { orders: { id: string; status: string }[] };
  };
  return data.orders.find((o) => o.id === id)?.status;
}

test('a close queued offline and refused once online puts the order back in the agenda', async ({
  page,
  context,
  server,
}) => {
  // Both signatures are on the server, so the held copy passes the closing checks offline.
  const image = `${server.url}/maps/api/staticmap`;
  await server.seed('workOrders.orders', [
    { id: 'wo-1003', techSignatureUrl: image, clientSignatureUrl: image },
  ]);
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('Hola, Tomás')).toBeVisible();
  await page.getByText('OT-1003').click();
  await expect(page.getByText(/OT firmada por el cliente/)).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cerrar OT' }).click();
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  const agenda = page.getByText('Hola, Tomás').filter({ visible: true });
  await expect(agenda).toBeVisible();
  const card = page.getByTestId('order-card-wo-1003').filter({ visible: true });
  await expect(card).toHaveCount(0);

  // Back online the queued close goes out with the far position and is refused: the order shows
  // again as the server holds it, and the profile counts the failed change at once.
  await context.setOffline(false);
  await expect(card).toBeVisible();
  await expect(card).toContainText('En progreso');
  expect(await serverStatus(server.url, 'wo-1003')).toBe('in_progress');

  await page.getByRole('tab', { name: /Perfil/ }).click();
  await expect(page.getByText('1 con error — toca Sincronizar para reintentar')).toBeVisible();
});
