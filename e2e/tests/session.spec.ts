/*
 * Tests how a session ends when things go badly: revoked by the server in the middle of work, or
 * closed by the user while the logout requests hang. Both tests begin as the technician and must
 * end at the login. The first then signs in as a salesperson in the same page, without a reload,
 * so leftovers of the earlier user would still be mounted and found.
 */
import { expect, test } from './fixtures';
import { dialog, signIn, tabLabels, users } from './shellHelpers';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.3, longitude: -70.4, accuracy: 10 },
});

test('after a revoked technician, a salesperson finds nothing of the technician mounted', async ({
  page,
  server,
}) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('Hola, Tomás')).toBeVisible();
  await page.getByText('OT-1002').click();
  await expect(page.getByRole('button', { name: 'Iniciar trabajo' })).toBeVisible();

  await server.post('/__test/auth/revoke', { userId: users.technician.id });
  // The next request from the order screen (or a background service) meets the closed session.
  await page.getByRole('button', { name: 'Iniciar trabajo' }).click();
  const confirm = dialog(page, 'Confirmar');
  const revoked = dialog(page, 'Sesión cerrada');
  // Which alert comes first depends on which request meets the revoked session. Both may be
  // present at once, and first() keeps the combined locator to a single element.
  await expect(confirm.or(revoked).first()).toBeVisible();
  // isVisible answers at once without waiting, which is enough because one of the two alerts is
  // already showing.
  if (await confirm.isVisible()) await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await revoked.getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();

  // The form is filled directly because signIn would load the page again and clear what this test
  // looks for.
  await page.getByLabel('Correo o usuario').fill(users.salesperson.email);
  await page.getByLabel('Contraseña').fill(users.salesperson.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  expect(await tabLabels(page)).toEqual(['Alertas', 'Ventas', 'Perfil']);
  await expect(page.getByText('OT-1002')).toHaveCount(0);
  await expect(page.getByText('Hola, Tomás')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Iniciar trabajo' })).toHaveCount(0);
});

test('a logout against servers that never answer ends at the login, showing that it runs', async ({
  page,
  server,
}) => {
  // The logout alone may take up to 45 seconds, so the test needs a longer limit of its own.
  test.setTimeout(120_000);
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Perfil/ }).click();
  // Both logout endpoints are held for 90 seconds, twice the time allowed below, so an app that
  // waited for either answer would fail.
  await server.fault({ method: 'POST', path: '/api/auth/logout', kind: 'delay', delayMs: 90_000 });
  await server.fault({ method: 'POST', path: '/auth/v1/logout', kind: 'delay', delayMs: 90_000 });

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await dialog(page, 'Cerrar sesión').getByRole('button', { name: 'Salir' }).click();
  const started = Date.now();
  await expect(page.getByTestId('logout-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeDisabled();

  // The wait is longer than the 45 seconds asserted next, so a slightly late logout fails on the
  // measured time.
  await expect(page.getByText('Iniciar sesión')).toBeVisible({ timeout: 50_000 });
  expect(Date.now() - started).toBeLessThanOrEqual(45_000);
  // A reload restores any session still stored, so staying at the login shows that it was removed
  // locally.
  await page.reload();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
});
