/*
 * Takes a technician's orders through their life: start with a distance check, pause, signatures,
 * closing, rescheduling, reading offline and the map preview. Each test signs in through
 * openAgenda and opens an order by its number. Where the screen cannot prove what was sent, state
 * reads the server's own record. After moving between screens, many locators keep only visible
 * elements, because the same text may also be present in a hidden screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, drawStroke, signIn, users } from './shellHelpers';

// Far from every demo site, so the server refuses moves without an incidence reason.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.3, longitude: -70.4, accuracy: 10 },
});

/**
 * The request leaves from the test process and not from the page, so the browser context's network
 * setting does not affect it.
 */
async function state(origin: string) {
  const response = await fetch(`${origin}/__test/workOrders/state`);
  return (
    (await response.json()) as {
      data: { orders: { id: string; status: string }[]; statusChanges: { body: unknown }[] };
    }
  ).data;
}

// The web build draws its alerts in the page, under an open sheet's own layer, so a pointer
// cannot reach an alert raised from a sheet; its button is pressed as a keyboard user would.
async function answerOver(page: Page, title: string, button = 'OK') {
  // Calling click() on the element itself skips Playwright's check that the pointer can reach it,
  // which the covering layer would fail.
  await dialog(page, title)
    .getByRole('button', { name: button })
    .evaluate((el) => (el as HTMLElement).click());
  // Waiting for the alert to go keeps a later check for the same title from matching the old one.
  await expect(dialog(page, title)).toHaveCount(0);
}

async function openAgenda(page: Page) {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('Hola, Tomás')).toBeVisible();
}

test('agenda → detail: on the way, start refused for distance, incidence, pause', async ({
  page,
  server,
}) => {
  await openAgenda(page);
  await expect(page.getByText('OT-1002')).toBeVisible();
  await expect(page.getByText('OT-1004')).toBeVisible();
  // OT-0998 is already finished: it belongs to the history tab, as the closing test shows.
  await expect(page.getByText('OT-0998')).toHaveCount(0);

  await page.getByText('OT-1002').click();
  await page.getByRole('button', { name: 'Iniciar trabajo' }).click();
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Fuera de rango')).toBeVisible();
  await expect(page.getByText(/Estás a \d+m de la ubicación asignada/)).toBeVisible();

  const reason = page.getByLabel('Fuera de rango');
  // Six characters as typed but only two once trimmed, so the minimum of 3 is not met.
  await reason.fill('    ab');
  await page.getByRole('button', { name: 'Iniciar con incidencia' }).click();
  await expect(dialog(page, 'Error')).toContainText('El motivo debe tener al menos 3 caracteres');
  await answerOver(page, 'Error');
  await reason.fill('  Portón cerrado  ');
  await page.getByRole('button', { name: 'Iniciar con incidencia' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar OT' })).toBeVisible();
  // The last status change must hold the reason without its outer spaces. While no change is
  // recorded the value is undefined, and the poll goes on.
  await expect
    .poll(async () => (await state(server.url)).statusChanges.at(-1)?.body)
    .toMatchObject({ status: 'in_progress', geo_override_reason: 'Portón cerrado' });

  await page.getByRole('button', { name: 'Pausar' }).click();
  await page.getByLabel('Pausar orden de trabajo').fill('Esperando repuestos');
  await page.getByRole('button', { name: 'Confirmar pausa' }).click();
  await expect(page.getByRole('button', { name: 'Reanudar trabajo' })).toBeVisible();
  // The button can change before the server has recorded the pause, so the stored status is polled
  // too.
  await expect
    .poll(async () => (await state(server.url)).orders.find((o) => o.id === 'wo-1002')?.status)
    .toBe('paused');
});

test('closing needs both signatures; a signed order is locked and shows in the history', async ({
  page,
  context,
}) => {
  // Replaces the distant position set for the file: this test closes the order without an
  // incidence reason, so it must be near the site.
  await context.setGeolocation({ latitude: -33.4089, longitude: -70.5349, accuracy: 10 });
  await openAgenda(page);
  await page.getByText('OT-1003').click();
  // Closing is tried three times: the first attempt leads to the technician's signature, the
  // second to the client's, and the third closes the order.
  await page.getByRole('button', { name: 'Cerrar OT' }).click();
  await dialog(page, 'Firma requerida').getByRole('button', { name: 'Ir a firmar' }).click();

  // A valid RUT: weighting 12345678 from the right by 2 to 7 and again from 2 gives 138, which
  // leaves 6 modulo 11, and 11 − 6 = 5 is the check digit.
  await page.getByLabel('RUT (obligatorio)').fill('123456785');
  // Taking the last area keeps the locator to one element if another signature area is still in
  // the page.
  await drawStroke(page, page.getByLabel('Área de firma').last());
  await page.getByRole('button', { name: 'Guardar firma' }).click();
  await dialog(page, 'Firma guardada').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Firma técnico' })).toContainText('Firmado');

  await page.getByRole('button', { name: 'Cerrar OT' }).click();
  await dialog(page, 'Firma del cliente requerida')
    .getByRole('button', { name: 'Ir a firma' })
    .click();
  // The same number with 4 in place of the check digit 5, so it must be rejected even though the
  // field is optional.
  await page.getByLabel('RUT (opcional)').fill('123456784');
  // Clicking the name field moves the focus out of the RUT field before the message is expected.
  await page.getByLabel('Nombre del cliente').click();
  await expect(page.getByText('RUT inválido. Revisa el dígito verificador.')).toBeVisible();
  await page.getByLabel('RUT (opcional)').fill('123456785');
  await drawStroke(page, page.getByLabel('Área de firma').last());
  await page.getByRole('button', { name: 'Guardar firma' }).click();
  await dialog(page, 'Firma guardada').getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByText(/OT firmada por el cliente/)).toBeVisible();
  // The client's signature locks photos and editing, while closing must stay possible.
  await expect(page.getByRole('button', { name: 'Fotos' })).toBeDisabled();
  await expect(page.getByText('Editar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Cerrar OT' }).click();
  await dialog(page, 'Confirmar').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Hola, Tomás').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('OT-1003').filter({ visible: true })).toHaveCount(0);

  await page.getByRole('tab', { name: /Historial/ }).click();
  await expect(page.getByText('OT-1003')).toBeVisible();
  await expect(page.getByText('OT-0998')).toBeVisible();
});

test('a reschedule request with a proposed date shows the pending banner', async ({ page }) => {
  await openAgenda(page);
  await page.getByText('OT-1001').click();
  await page.getByRole('button', { name: 'Reprogramar' }).click();
  // Five characters, below the minimum of 10.
  await page.getByLabel('Motivo de reprogramación').fill('corto');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(dialog(page, 'Error')).toContainText('al menos 10 caracteres');
  await answerOver(page, 'Error');
  await page.getByLabel('Motivo de reprogramación').fill('El cliente no estará en su casa');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Seleccionar fecha y hora...' }).click();
  const tomorrow = new Date(Date.now() + 86400000);
  // Built from local date parts, since toISOString gives the UTC day, which can differ from the
  // local one. Months count from 0, so January becomes 0 + 1, padded to "01".
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByLabel('Fecha', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('16:30');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Quitar fecha propuesta')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await dialog(page, 'Solicitud enviada').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Hola, Tomás').filter({ visible: true })).toBeVisible();
  await page.getByText('OT-1001').filter({ visible: true }).click();
  await expect(page.getByText('Reprogramación solicitada — esperando aprobación')).toBeVisible();
  // The pattern leaves the date format open and checks that the chosen time is kept.
  await expect(page.getByText(/Propuesta: .*16:30/)).toBeVisible();
  // While the request is pending, the order cannot be set on its way.
  await expect(page.getByRole('button', { name: 'En camino' })).toHaveCount(0);
});

test('offline the agenda and the detail show the local copy', async ({ page, context }) => {
  await openAgenda(page);
  await expect(page.getByText('OT-1002')).toBeVisible();
  // The network goes only after the order is listed, because signing in and filling the local copy
  // need the server.
  await context.setOffline(true);
  await expect(page.getByText('Modo offline — datos locales')).toBeVisible();
  await page.getByText('OT-1002').click();
  await expect(page.getByRole('heading', { name: 'OT-1002' })).toBeVisible();
  await expect(
    page.getByText('El equipo de la sala de amasado no enfría y gotea agua.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar trabajo' })).toBeVisible();
  await context.setOffline(false);
});

test('the map preview shows the served image and later its cached file', async ({
  page,
  server,
}) => {
  await openAgenda(page);
  await page.getByText('OT-1002').click();
  // This first view puts the image in the cache, so it has to be seen before the service starts
  // refusing.
  await expect(page.getByLabel('Mapa de la ubicación')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  // The image service now refuses: only the cached file can show the map.
  await server.fault({ method: 'GET', path: '/maps/api/staticmap', kind: 'refuse', status: 403 });
  await page.getByText('OT-1002').filter({ visible: true }).click();
  await expect(page.getByLabel('Mapa de la ubicación').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  // The map of OT-1001 has not been opened in this test. Its failure shows that the refusal is in
  // force, and so that the map of OT-1002 came from the cache.
  await page.getByText('OT-1001').filter({ visible: true }).click();
  await expect(
    page.getByText('Mapa no disponible (sin señal)').filter({ visible: true }),
  ).toBeVisible();
});
