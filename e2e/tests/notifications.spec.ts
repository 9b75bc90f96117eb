/*
 * Checks the alerts inbox against notifications seeded for the technician: how they are listed,
 * how a tap marks one read, and how an empty list differs from a failed load. Seeding comes before
 * the sign-in, so the first load already finds the data. Reloads separate what the server keeps
 * from what the page merely remembers.
 */
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

/**
 * Times are relative to now so the labels stay true on any day: 5 gives "hace 5 minutos", and 60 *
 * 3 = 180 gives "hace alrededor de 3 horas".
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

test('the inbox lists the notifications and marks a tapped one read', async ({ page, server }) => {
  await server.seed('app.notifications', {
    userId: users.technician.id,
    notifications: [
      {
        id: 'n-1',
        title: 'Nueva OT asignada',
        body: 'OT-2001 en Av. Matta 820, Santiago.',
        createdAt: minutesAgo(5),
        isRead: false,
      },
      {
        id: 'n-2',
        title: 'OT reprogramada',
        body: 'OT-1998 pasó al viernes.',
        createdAt: minutesAgo(60 * 3),
        isRead: true,
      },
    ],
  });
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Alertas/ }).click();

  const first = page.getByTestId('notification-n-1');
  await expect(first.getByText('Nueva OT asignada')).toBeVisible();
  await expect(first.getByText('hace 5 minutos')).toBeVisible();
  await expect(
    page.getByTestId('notification-n-2').getByText('hace alrededor de 3 horas'),
  ).toBeVisible();
  await expect(first.getByTestId('bell-unread')).toBeVisible();

  // Listening starts before the tap, or a quick request could be missed. It resolves when the
  // request is issued, not when it is answered.
  const marked = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/notifications/n-1/read'),
  );
  await first.click();
  await marked;
  await expect(first.getByTestId('bell-read')).toBeVisible();

  // The read mark is the server's now: a fresh load shows it too.
  await page.reload();
  await page.getByRole('tab', { name: /Alertas/ }).click();
  await expect(page.getByTestId('notification-n-1').getByTestId('bell-read')).toBeVisible();
});

test('an empty inbox and a failed first load read differently', async ({ page, server }) => {
  await server.seed('app.notifications', { userId: users.technician.id, notifications: [] });
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Alertas/ }).click();
  await expect(page.getByText('Sin notificaciones')).toBeVisible();

  await server.fault({ method: 'GET', path: '/api/v1/notifications', kind: 'html' });
  // The reload drops the page's memory of the earlier success, so the failure counts as a first
  // load: the full error shows, not the notice about older data.
  await page.reload();
  await page.getByRole('tab', { name: /Alertas/ }).click();
  await expect(page.getByText('No se pudieron cargar las alertas')).toBeVisible();
  await expect(page.getByText('Error al actualizar — mostrando datos anteriores')).toHaveCount(0);
});
