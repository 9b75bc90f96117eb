/*
 * Drives the materials screen of one order through the inventory sheet, its add panel and the edit
 * dialog. Both tests start from a single line of 2 units at $1.200. The first adds a new material
 * and is refused above the stock; the second merges into the existing line, changes its quantity
 * and removes it. The expected stock and totals build on the steps before them, so changing one
 * quantity means recalculating the later figures.
 */
import { expect, test } from './fixtures';
import { openAs } from './orderScreenHelpers';
import { dialog, users } from './shellHelpers';

test('materials are added within the stock and refused above it', async ({ page }) => {
  await openAs(page, users.technician, '/order/wo-1003/materials');
  await expect(page.getByText('1 materiales')).toBeVisible();
  await expect(page.getByText('$2.400').first()).toBeVisible();

  await page.getByRole('button', { name: 'Agregar material' }).click();
  const sheet = page.getByTestId('inventory-sheet');
  // A lower-case part of the code is enough: "gas-4" finds GAS-410.
  await sheet.getByLabel('Buscar en inventario').fill('gas-4');
  await sheet.getByText('Gas refrigerante R410A').click();
  const panel = page.getByTestId('add-material-panel');
  await panel.getByLabel('Cantidad').fill('4');
  await panel.getByRole('button', { name: 'Agregar' }).click();
  await expect(panel).toHaveCount(0);
  await expect(sheet.getByText('GAS-410 · Stock: 0.5 kg')).toBeVisible();

  // Locators are resolved again at each use, so sheet and panel also work for this second opening.
  await sheet.getByText('Gas refrigerante R410A').click();
  // One kilo is more than the 0.5 kg that the first addition left.
  await panel.getByLabel('Cantidad').fill('1');
  await panel.getByRole('button', { name: 'Agregar' }).click();
  const refused = dialog(page, 'Stock insuficiente');
  await expect(refused.getByText('Solo hay 0.5 kg disponibles')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the panel open with its input, so it is cancelled before Escape is pressed
  // to leave the sheet.
  await panel.getByRole('button', { name: 'Cancelar' }).click();
  await page.keyboard.press('Escape');

  await expect(page.getByText('2 materiales')).toBeVisible();
  await expect(page.getByText('4 kg × $18.900')).toBeVisible();
  // The dot separates thousands: 4 × 18.900 = 75.600, plus the 2.400 of the first line, gives
  // 78.000.
  await expect(page.getByText('$78.000')).toBeVisible();
});

test('a material already on the order is merged, its quantity changed, then removed', async ({
  page,
}) => {
  await openAs(page, users.technician, '/order/wo-1003/materials');
  await expect(page.getByText('2 unidad × $1.200')).toBeVisible();

  await page.getByRole('button', { name: 'Agregar material' }).click();
  const sheet = page.getByTestId('inventory-sheet');
  await sheet.getByText('Cinta teflón').click();
  const panel = page.getByTestId('add-material-panel');
  await panel.getByLabel('Cantidad').fill('3');
  await panel.getByRole('button', { name: 'Agregar' }).click();
  const merge = dialog(page, 'Material ya agregado');
  await expect(
    merge.getByText(
      '"Cinta teflón" ya está en la OT con 2 unidad. ¿Sumar 3 unidad a la cantidad existente?',
    ),
  ).toBeVisible();
  await merge.getByRole('button', { name: 'Sumar' }).click();
  await expect(sheet.getByText('Stock: 9 unidad')).toBeVisible();
  await sheet.getByRole('button', { name: 'Volver' }).click();
  await expect(sheet).toHaveCount(0);
  // Merging adds to the line instead of making a second one: still one material, now 2 + 3 = 5
  // units.
  await expect(page.getByText('1 materiales')).toBeVisible();
  await expect(page.getByText('5 unidad × $1.200')).toBeVisible();
  // The line's subtotal and the total.
  await expect(page.getByText('$6.000')).toHaveCount(2);

  // A quantity change is not held to the stock (9 left).
  await page.getByText('5 unidad × $1.200').click();
  const edit = page.getByTestId('edit-material-dialog');
  await expect(edit.getByText('Unidad: unidad')).toBeVisible();
  // The comma is read as a decimal mark and shown as a point; 20.5 × 1.200 = 24.600.
  await edit.getByLabel('Cantidad').fill('20,5');
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('20.5 unidad × $1.200')).toBeVisible();
  await expect(page.getByText('$24.600')).toHaveCount(2);

  await page.getByText('20.5 unidad × $1.200').click();
  await edit.getByRole('button', { name: 'Eliminar' }).click();
  const remove = dialog(page, 'Eliminar material');
  await expect(remove.getByText('¿Quitar "Cinta teflón" de la OT?')).toBeVisible();
  // The edit dialog has a button of the same name, so the click is scoped to the confirmation.
  await remove.getByRole('button', { name: 'Eliminar' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('0 materiales')).toBeVisible();
  await expect(page.getByText('Sin materiales registrados')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar material' }).click();
  // Still 9: neither raising the line to 20.5 nor removing it moved the stock shown here.
  await expect(sheet.getByText('Stock: 9 unidad')).toBeVisible();

  // What the server kept, read anew.
  await page.reload();
  await expect(page.getByText('Sin materiales registrados')).toBeVisible();
});
