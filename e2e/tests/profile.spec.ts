/*
 * Covers the technician's profile: validating and saving the RUT, and drawing, saving and deleting
 * a signature. Edits stay on the page until "Guardar cambios" is pressed, so the tests check the
 * pending state before saving and the stored one after it. The signature pad has its own buttons,
 * which act on the pending drawing and not on the saved signature.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, drawStroke, signIn, users } from './shellHelpers';

async function openProfile(page: Page) {
  await signIn(page, users.technician.email, users.technician.password);
  await page.getByRole('tab', { name: /Perfil/ }).click();
  // The name shows that the profile has loaded, so later edits do not race with its first display.
  await expect(page.getByText('Tomás Fuentes')).toBeVisible();
}

test('the profile rejects an invalid RUT and saves a valid one', async ({ page }) => {
  let profileRequests = 0;
  // Listening starts before the profile is opened, so a request made at any later point is
  // counted, whatever its HTTP method.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/technicians/me/profile')) profileRequests++;
  });
  await openProfile(page);
  const rut = page.getByLabel('RUT');

  // The RUT's check digit comes from weighting the digits from the right by 2 to 7, then 2 and 3
  // again: 12345678 sums to 138, the remainder by 11 is 6, and 11 - 6 = 5. An ending of 4 is
  // therefore wrong, although the field still formats it.
  await rut.fill('123456784');
  await expect(rut).toHaveValue('12.345.678-4');
  await expect(page.getByText('RUT inválido (dígito verificador no coincide)')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  const invalid = dialog(page, 'RUT inválido');
  await expect(invalid.getByText('El dígito verificador no coincide.')).toBeVisible();
  await invalid.getByRole('button', { name: 'OK' }).click();
  // Read once the dialog is up: the page refuses the number itself and sends nothing.
  expect(profileRequests).toBe(0);

  await rut.fill('123456785');
  await expect(rut).toHaveValue('12.345.678-5');
  await expect(page.getByText('RUT inválido (dígito verificador no coincide)')).toHaveCount(0);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  const saved = dialog(page, 'Guardado');
  await expect(saved.getByText('Perfil actualizado correctamente.')).toBeVisible();
  await saved.getByRole('button', { name: 'OK' }).click();

  // Reloading discards the form's state, so the RUT seen next is the saved one. Saving it
  // unchanged must then report that there is nothing to save.
  await page.reload();
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await expect(page.getByLabel('RUT')).toHaveValue('12.345.678-5');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(dialog(page, 'Sin cambios')).toBeVisible();
});

test('a drawn signature is saved, shown and deleted', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByText('Sin firma guardada')).toBeVisible();
  await page.getByRole('button', { name: 'Dibujar firma' }).click();
  const done = page.getByRole('button', { name: 'Listo' });
  await expect(done).toBeDisabled();

  await drawStroke(page, page.getByLabel('Área de firma'));
  await done.click();

  await expect(page.getByText('Firma nueva pendiente de guardar')).toBeVisible();
  // Deleting is offered for a saved signature; this one is still pending.
  await expect(page.getByRole('button', { name: 'Borrar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await dialog(page, 'Guardado').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Firma guardada')).toBeVisible();

  await page.getByRole('button', { name: 'Borrar' }).click();
  // The confirmation has a button with the same name as the one that opened it, so the search is
  // limited to the dialog.
  await dialog(page, 'Borrar firma guardada').getByRole('button', { name: 'Borrar' }).click();
  await expect(page.getByText('Sin firma guardada')).toBeVisible();
});

test('the pending signature survives "Cancelar" and goes with "Limpiar"', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Dibujar firma' }).click();
  await drawStroke(page, page.getByLabel('Área de firma'));
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByText('Firma nueva pendiente de guardar')).toBeVisible();

  await page.getByRole('button', { name: 'Cambiar firma' }).click();
  // The pad reopens empty even though a signature is pending, so there is nothing to accept yet.
  await expect(page.getByRole('button', { name: 'Listo' })).toBeDisabled();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Firma nueva pendiente de guardar')).toBeVisible();

  await page.getByRole('button', { name: 'Cambiar firma' }).click();
  await page.getByRole('button', { name: 'Limpiar' }).click();
  // Clearing takes effect at once: cancelling afterwards does not bring the pending signature
  // back, unlike cancelling without clearing.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Sin firma guardada')).toBeVisible();
});
