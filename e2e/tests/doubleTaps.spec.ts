import type { Locator, Page } from '@playwright/test';

import { arrivalLog } from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { fillVisit } from './salesVisitHelpers';
import { dialog, signIn, users } from './shellHelpers';

// At the boiler room of OT-1003, so the server takes the close without an incidence.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4089, longitude: -70.5349, accuracy: 10 },
});

/** What reached the server of one kind of request, whatever it answered. */
async function arrived(server: ServerHandle, method: string, path: string) {
  return (await arrivalLog(server)).filter((r) => r.method === method && r.path === path);
}

/** Answers every alert of that title that shows within a moment of the last one. */
async function answerEach(page: Page, title: string, button: string) {
  let answered = 0;
  const shown = dialog(page, title);
  while (
    await shown.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    )
  ) {
    await shown.getByRole('button', { name: button }).click();
    answered += 1;
  }
  return answered;
}

// Two ways a button is pressed twice before its first send is over: a double click, and two
// clicks that a busy page handles in one go, as a phone does with taps that queued up while its
// JavaScript thread was busy (no render runs between them).
const twice: [string, (button: Locator) => Promise<void>][] = [
  ['a double click', (button) => button.dblclick()],
  [
    'two clicks handled in one go',
    (button) =>
      button.evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      }),
  ],
];

for (const [how, pressTwice] of twice) {
  test(`${how} on "Cerrar OT" while the order is read again closes it once`, async ({
    page,
    server,
  }) => {
    await server.seed('workOrders.orders', [
      {
        id: 'wo-1003',
        techSignatureUrl: '/api/v1/files/signatures/wo-0998-tech.png',
        clientSignatureUrl: '/api/v1/files/signatures/wo-0998-client.png',
      },
    ]);
    await signIn(page, users.technician.email, users.technician.password);
    await page.getByText('OT-1003').click();
    const close = page.getByRole('button', { name: 'Cerrar OT' });
    await expect(close).toBeEnabled();
    // The fresh read before the close is slow, as on a weak link.
    await server.fault({
      method: 'GET',
      path: '/api/v1/work-orders/wo-1003',
      kind: 'delay',
      delayMs: 1500,
      times: 2,
    });

    await pressTwice(close);
    expect(await answerEach(page, 'Confirmar', 'Confirmar')).toBe(1);
    await expect(page.getByText('Hola, Tomás').filter({ visible: true })).toBeVisible();
    const closes = await arrived(server, 'PATCH', '/api/v1/work-orders/wo-1003/status');
    expect(closes.map((r) => r.body?.status)).toEqual(['completed']);
    expect(await arrived(server, 'GET', '/api/v1/work-orders/wo-1003')).not.toHaveLength(0);
  });

  test(`${how} on "Registrar Visita" while the visit is sent logs one visit`, async ({
    page,
    server,
  }) => {
    await signIn(page, users.salesperson.email, users.salesperson.password);
    await fillVisit(page, 'Doble toque', 0);
    // The answer is slow, as on a weak link.
    await server.fault({
      method: 'POST',
      path: '/api/v1/sales/visits',
      kind: 'delay',
      delayMs: 1500,
    });

    await pressTwice(page.getByRole('button', { name: 'Registrar Visita' }));
    expect(await answerEach(page, 'Visita registrada', 'Aceptar')).toBe(1);
    await expect(page.getByText('Visitas hoy')).toBeVisible();
    const visits = await arrived(server, 'POST', '/api/v1/sales/visits');
    expect(visits.filter((r) => r.body?.notes === 'Doble toque')).toHaveLength(1);
  });
}
