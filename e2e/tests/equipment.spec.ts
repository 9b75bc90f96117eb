/*
 * Takes a technician through scanning equipment labels, assigning identifiers, asking for changes
 * and reading an equipment's history. Codes don't come from a camera image: `scanCode` pushes them
 * into the page through the `__velmoraScan` global, after `openScanTab` has signed in and opened
 * the scanner. The other tests sign in and go straight to an equipment URL. Results are checked on
 * screen, and where a QR is assigned or its change requested, also in the fake server's own state.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, signIn, users } from './shellHelpers';

/**
 * The last path segment is the code itself: `c0de-0101` is the QR shown for `eq-1`, while
 * `c0de-0f01` belongs to no equipment until a test assigns it.
 */
const KNOWN_LABEL = 'https://app.velmora.cl/qr/c0de-0101';
const FREE_LABEL = 'https://app.velmora.cl/qr/c0de-0f01';

/** Delivers a code to the camera once one is mounted and taking codes. */
async function scanCode(page: Page, data: string) {
  // While the global is absent the optional call yields undefined. The poll retries on anything
  // but true, so it stops at the first delivery the page accepts.
  await expect
    .poll(() =>
      page.evaluate(
        (text) => (globalThis as { __velmoraScan?: (d: string) => boolean }).__velmoraScan?.(text),
        data,
      ),
    )
    .toBe(true);
}

async function openScanTab(page: Page) {
  // Granted before the tab opens, so the scanner can start without waiting for a permission
  // answer.
  await page.context().grantPermissions(['camera']);
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Escáner/ }).click();
  await expect(page.getByText('Apunta al código QR o de barras del equipo')).toBeVisible();
}

test('a known label shows its equipment, next service and active orders', async ({ page }) => {
  await openScanTab(page);
  await scanCode(page, KNOWN_LABEL);
  await expect(page.getByText('Midea Xtreme Save 12000')).toBeVisible();
  await expect(page.getByText('Clínica Dental Sonrisa')).toBeVisible();
  await expect(
    page.getByText('Sucursal Providencia — Av. Providencia 1208, Providencia'),
  ).toBeVisible();
  // The next service is due in two days: amber.
  await expect(page.getByTestId('next-service')).toHaveCSS('color', 'rgb(245, 158, 11)');
  await expect(page.getByText('OT-1001')).toBeVisible();
  await page.getByText('Ver historial completo').click();
  await expect(page.getByText('HISTORIAL (2)')).toBeVisible();
  await expect(page.getByText('Mantención preventiva semestral', { exact: false })).toBeVisible();
});

test('an unassigned label is assigned to the equipment of an order in progress', async ({
  page,
  server,
}) => {
  await openScanTab(page);
  await scanCode(page, FREE_LABEL);
  await expect(page.getByText('Selecciona la OT para ver sus equipos:')).toBeVisible();
  // The screen shortens the code: `c0de-0f01` is shown as its first eight characters, `c0de-0f0`,
  // and three dots.
  await expect(page.getByText('QR: c0de-0f0...')).toBeVisible();
  // Equipment is listed per order, so the order is picked before its `LG Therma V`.
  await page.getByText('OT-1003').click();
  await page.getByText('LG Therma V').click();
  const confirm = dialog(page, 'Confirmar asociación');
  await expect(confirm.getByText('¿Asociar esta etiqueta QR a "LG Therma V"?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Asociar' }).click();
  await dialog(page, 'Listo').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Historial del equipo').first()).toBeVisible();
  await expect(page.getByText('OT-1003')).toBeVisible();

  // Asked from Node, past the app: the screen alone wouldn't prove that the server stored the
  // assignment.
  const state = (await (await fetch(`${server.url}/__test/equipment/state`)).json()) as {
    data: { equipment: { id: string; qrCode: string; qrAssigned: boolean }[] };
  };
  // The server holds the bare code, not the whole scanned URL.
  expect(state.data.equipment.find((e) => e.id === 'eq-3')).toMatchObject({
    qrCode: 'c0de-0f01',
    qrAssigned: true,
  });
});

test('a missing serial number is assigned', async ({ page }) => {
  await signIn(page, users.technician.email, users.technician.password);
  // `goto` loads the whole app again, so the sign-in has to be finished first; the visible tab
  // shows that it is.
  await expect(page.getByRole('tab', { name: /Escáner/ })).toBeVisible();
  await page.goto('/equipment/eq-4/identifier?workOrderId=wo-1004');
  const serial = page.getByTestId('identifier-serial_number');
  await expect(serial.getByText('Sin asignar')).toBeVisible();
  await serial.getByText('Asignar', { exact: true }).click();
  // Blanks around the number must not stop the assignment. `getByText` ignores surrounding
  // whitespace when it compares the result below.
  await page.getByPlaceholder('Escribe el número de serie').fill('  AN-18-0001 ');
  await page.getByTestId('identifier-submit').click();
  await dialog(page, 'Asignado').getByRole('button').click();
  await expect(serial.getByText('AN-18-0001')).toBeVisible();
  // Once a value is set, the row offers a change request in place of `Asignar`.
  await expect(serial.getByText('Solicitar cambio')).toBeVisible();
});

test('the identifier sheet closes from its backdrop and leaves the back button to the stack', async ({
  page,
}) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Escáner/ })).toBeVisible();
  await page.goto('/equipment/eq-4/identifier');
  const serial = page.getByTestId('identifier-serial_number');
  await serial.getByText('Asignar', { exact: true }).click();
  const value = page.getByPlaceholder('Escribe el número de serie');
  await value.fill('AN-18-0001');
  // A click lands in the element's centre by default, where the sheet may cover the backdrop; a
  // point near the top left corner avoids it.
  await page.getByTestId('identifier-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('identifier-sheet')).toHaveCount(0);

  await serial.getByText('Asignar', { exact: true }).click();
  // What was typed before the sheet was dismissed is not kept.
  await expect(value).toHaveValue('');
  // One step back, with the sheet open, must leave the identifier screen as well: the sheet takes
  // no history entry of its own. That is why `serial` has to be gone too.
  await page.goBack();
  await expect(page.getByTestId('identifier-sheet')).toHaveCount(0);
  await expect(serial).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Escáner/ })).toBeVisible();
});

test('a change of an assigned QR needs a reason of ten characters', async ({ page, server }) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Escáner/ })).toBeVisible();
  await page.goto('/equipment/eq-1/identifier');
  const qr = page.getByTestId('identifier-qr_code');
  await qr.getByText('Solicitar cambio').click();
  await page.getByPlaceholder('Escanea o escribe el valor').fill('beef-0001');
  const reason = page.getByPlaceholder(
    'Ej: la etiqueta original está dañada / cliente reemplazó el equipo',
  );
  // The counter includes the blanks: 2 + 4 + 2 = 8 characters, under the minimum of ten.
  // Submitting can still be pressed, but is answered with a dialog.
  await reason.fill('  rota  ');
  await expect(page.getByText(/^8\/10 caracteres mínimo/)).toBeVisible();
  await page.getByTestId('identifier-submit').click();
  await dialog(page, 'Motivo muy corto').getByRole('button').click();

  // Only the reason is filled in again: the sheet stays open after the refusal and keeps
  // `beef-0001`, which the request below must carry.
  await reason.fill('La etiqueta original está dañada');
  await page.getByTestId('identifier-submit').click();
  await dialog(page, 'Solicitud enviada').getByRole('button').click();
  // The label keeps its old value until an administrator decides.
  await expect(qr.getByText('c0de-0101')).toBeVisible();

  const state = (await (await fetch(`${server.url}/__test/equipment/state`)).json()) as {
    data: { changeRequests: unknown[] };
  };
  // Comparing the whole array also proves that the attempt with the short reason stored nothing.
  // `workOrderId` is null because this page was opened without one in its URL.
  expect(state.data.changeRequests).toEqual([
    expect.objectContaining({
      equipmentId: 'eq-1',
      field: 'qr_code',
      newValue: 'beef-0001',
      reason: 'La etiqueta original está dañada',
      workOrderId: null,
    }),
  ]);
});

test('the history opens an order and comes back as it was', async ({ page }) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Escáner/ })).toBeVisible();
  await page.goto('/equipment/eq-1');
  await expect(page.getByText('HISTORIAL (2)')).toBeVisible();
  // The day count can come out as 1 or 2 for the same due date, so both are accepted.
  await expect(page.getByText(/^En [12] días$/)).toBeVisible();
  await page.getByTestId('history-order-wo-0998').click();
  await expect(page).toHaveURL(/\/order\/wo-0998$/);
  // Going back must land on the same equipment with its history shown again, so both the URL and
  // the heading are checked.
  await page.goBack();
  await expect(page).toHaveURL(/\/equipment\/eq-1$/);
  await expect(page.getByText('HISTORIAL (2)')).toBeVisible();
});
