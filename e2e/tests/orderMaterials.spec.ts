import { expect, test } from './fixtures';
import { openAs } from './orderScreenHelpers';
import { dialog, users } from './shellHelpers';

test('materials are added within the stock and refused above it', async ({ page }) => {
  await openAs(page, users.technician, '/order/wo-1003/materials');
  await expect(page.getByText('1 materiales')).toBeVisible();
  await expect(page.getByText('$2.400').first()).toBeVisible();

  await page.getByRole('button', { name: 'Agregar material' }).click();
  const sheet = page.getByTestId('inventory-sheet');
  await sheet.getByLabel('Buscar en inventario').fill('gas-4');
  await sheet.getByText('Gas refrigerante R410A').click();
  const panel = page.getByTestId('add-material-panel');
  await panel.getByLabel('Cantidad').fill('4');
  await panel.getByRole('button', { name: 'Agregar' }).click();
  await expect(panel).toHaveCount(0);
  await expect(sheet.getByText('GAS-410 · Stock: 0.5 kg')).toBeVisible();

  await sheet.getByText('Gas refrigerante R410A').click();
  await panel.getByLabel('Cantidad').fill('1');
  await panel.getByRole('button', { name: 'Agregar' }).click();
  const refused = dialog(page, 'Stock insuficiente');
  await expect(refused.getByText('Solo hay 0.5 kg disponibles')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await panel.getByRole('button', { name: 'Cancelar' }).click();
  await page.keyboard.press('Escape');

  await expect(page.getByText('2 materiales')).toBeVisible();
  await expect(page.getByText('4 kg × $18.900')).toBeVisible();
  await expect(page.getByText('$78.000')).toBeVisible();
});
