/*
 * Covers the frame around the app's features: login, the tabs each role gets, logout, session
 * restore, the forced update and push registration. Most tests sign in through the shared helper
 * and then read the tabs or the address. Where the server must misbehave or change its settings,
 * the test posts to its control endpoints before the step that should notice. Several tests count
 * requests or console lines, and attach their listeners before the page makes them.
 */
import { expect, test } from './fixtures';
import { dialog, signIn, tabLabels, users } from './shellHelpers';

test('a cold start without a session lands on the login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  // The page was opened at the root, so this address proves a redirect.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a wrong password shows the server text and keeps what was typed', async ({ page }) => {
  await signIn(page, users.technician.email, 'otra-clave');
  const error = dialog(page, 'Error');
  await expect(error.getByText('Correo o contraseña incorrectos.')).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Correo o usuario')).toHaveValue(users.technician.email);
  // The helper loads the page only before the attempt, so these values are what survived the
  // failed login.
  await expect(page.getByLabel('Contraseña')).toHaveValue('otra-clave');
  await expect(page).toHaveURL(/\/login$/);
});

test('the login checks both fields before sending anything', async ({ page }) => {
  let loginRequests = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/mobile-token')) loginRequests++;
  });
  // The password has five characters, one short of the minimum, and the user name is two letters
  // padded with spaces, so both fields are refused in one attempt.
  await signIn(page, '  ab  ', '12345');
  await expect(page.getByText('Ingresa tu correo o usuario')).toBeVisible();
  await expect(page.getByText('Mínimo 6 caracteres')).toBeVisible();
  // The sixth character meets the minimum, and the message goes away without another press of the
  // button.
  await page.getByLabel('Contraseña').fill('123456');
  await expect(page.getByText('Mínimo 6 caracteres')).toHaveCount(0);
  expect(loginRequests).toBe(0);
});

test.describe('tabs by role', () => {
  test('a technician gets five tabs and starts on the agenda', async ({ page }) => {
    await signIn(page, users.technician.email, users.technician.password);
    expect(await tabLabels(page)).toEqual(['Agenda', 'Historial', 'Escáner', 'Alertas', 'Perfil']);
    // The port changes between servers, so the pattern accepts any digits but requires the path to
    // end at the root.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test('a salesperson gets three tabs and lands on Ventas', async ({ page }) => {
    await signIn(page, users.salesperson.email, users.salesperson.password);
    expect(await tabLabels(page)).toEqual(['Alertas', 'Ventas', 'Perfil']);
    await expect(page).toHaveURL(/\/sales$/);
  });

  test('a restored salesperson session goes on from the agenda to Ventas', async ({ page }) => {
    await signIn(page, users.salesperson.email, users.salesperson.password);
    await expect(page).toHaveURL(/\/sales$/);
    // Loading the root again restarts the app with the stored session, so the role's redirect has
    // to work without a login.
    await page.goto('/');
    await expect(page).toHaveURL(/\/sales$/);
    expect(await tabLabels(page)).toEqual(['Alertas', 'Ventas', 'Perfil']);
  });

  test('an owner gets two tabs and stays on the agenda', async ({ page }) => {
    await signIn(page, users.owner.email, users.owner.password);
    expect(await tabLabels(page)).toEqual(['Alertas', 'Perfil']);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});

test('logout from the profile returns to the login for good', async ({ page }) => {
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await dialog(page, 'Cerrar sesión').getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  // A session left in storage would be restored here and leave the login screen.
  await page.reload();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
});

test('a revoked session shows "Sesión cerrada" once and returns to the login', async ({
  page,
  server,
}) => {
  await signIn(page, users.technician.email, users.technician.password);
  // All five tabs must be up before the revocation, so that it hits a session that is fully
  // running.
  await expect(page.getByRole('tab')).toHaveCount(5);
  await server.post('/__test/auth/revoke', { userId: users.technician.id });
  // The background services may meet the closed session first; otherwise the inbox does. The
  // alert's backdrop may already cover the tab, and a forced click then lands on it harmlessly.
  await page.getByRole('tab', { name: /Alertas/ }).click({ force: true });
  const revoked = dialog(page, 'Sesión cerrada');
  await expect(revoked).toBeVisible();
  // Several requests can meet the closed session at about the same time; together they may raise
  // one alert only.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await revoked.getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('an expired access token is refreshed once when the session is restored', async ({
  page,
  server,
}) => {
  // The client refreshes a token 60 s before it expires, so a 65 s token counts as expired
  // 5 s after the login.
  await server.post('/__test/auth/access-token-ttl', { ttlMs: 65_000 });
  // The login comes after the shorter lifetime is set, so the token it receives is the 65-second
  // one.
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The context holds the browser storage and outlives the page, so a page opened from it later
  // finds the same session.
  const context = page.context();
  // Closing the page stops its code, so the old page cannot refresh the token during the wait.
  await page.close();
  // The refreshed token gets an hour. With 65 seconds it would count as expired again after 5, and
  // a second refresh could spoil the count.
  await server.post('/__test/auth/access-token-ttl', { ttlMs: 3_600_000 });
  // Six seconds pass the five-second mark by one, so the stored token is due for a refresh when
  // the app starts again.
  await new Promise((resolve) => setTimeout(resolve, 6_000));

  const restored = await context.newPage();
  const refreshes: string[] = [];
  restored.on('request', (r) => {
    if (r.url().endsWith('/api/auth/refresh')) refreshes.push(r.url());
  });
  await restored.goto('/');
  await expect(restored.getByRole('tab')).toHaveCount(5);
  await restored.getByRole('tab', { name: /Alertas/ }).click();
  // The inbox content shows that the refreshed token is accepted for real requests, not merely
  // that the tabs were drawn.
  await expect(restored.getByText('Nueva OT asignada')).toBeVisible();
  // Several requests may need a token at startup, and they have to share a single refresh.
  expect(refreshes).toHaveLength(1);
});

test.describe('forced update', () => {
  test('covers the app when the server asks for another runtime version', async ({
    page,
    server,
  }) => {
    await server.post('/__test/app/version', {
      minRuntimeVersion: '2.0.0',
      latestAndroidUrl: 'http://127.0.0.1/descargas/velmora-2.0.0.apk',
    });
    await page.goto('/');
    await expect(page.getByText('Actualización requerida')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Descargar actualización' })).toBeVisible();
    await expect(page.getByText('http://127.0.0.1/descargas/velmora-2.0.0.apk')).toBeVisible();
    // Checked after the update screen is visible, so the missing login means it was replaced and
    // not still loading.
    await expect(page.getByText('Iniciar sesión')).toHaveCount(0);
  });

  test('lets the app run when the versions match', async ({ page, server }) => {
    await server.post('/__test/app/version', { minRuntimeVersion: '1.0.0' });
    await page.goto('/');
    await expect(page.getByText('Iniciar sesión')).toBeVisible();
    await expect(page.getByText('Actualización requerida')).toHaveCount(0);
  });

  test('lets the app run when the version check fails', async ({ page, server }) => {
    // This version alone would force the update, as in the first test of the group. The HTML
    // answer set next hides it, so the app starting shows that an unreadable reply does not block
    // the user.
    await server.post('/__test/app/version', { minRuntimeVersion: '2.0.0' });
    await server.fault({ method: 'GET', path: '/api/v1/app/version', kind: 'html' });
    await page.goto('/');
    await expect(page.getByText('Iniciar sesión')).toBeVisible();
    await expect(page.getByText('Actualización requerida')).toHaveCount(0);
  });
});

test('the web build reports push as unavailable and registers no token', async ({
  page,
  server,
}) => {
  // Collected from before the login, because the line is written while the session starts.
  const pushLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[push]')) pushLines.push(message.text());
  });
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab')).toHaveCount(5);
  // Comparing the whole list also fails if the message is logged twice or another push line
  // appears.
  await expect
    .poll(() => pushLines)
    .toEqual(['[push] saltado — push no disponible en la versión web']);
  // An empty object means that the server holds no push token for anyone.
  expect(await server.post('/__test/app/push-tokens')).toEqual({});
});
