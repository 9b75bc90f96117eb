import { expect, type Page } from '@playwright/test';

/**
 * Moves the open map picker's pin to -33.44, -70.65 by typing. The map reports its starting
 * place once it loads, which may overwrite the typed one, so the typing is repeated until the
 * pin has moved.
 */
export async function typeMapCoordinates(page: Page) {
  await expect(async () => {
    await page.getByLabel('Coordenadas').fill('-33.44, -70.65');
    await page.getByTestId('map-picker').getByRole('button', { name: /Ir$/ }).click();
    await expect(page.getByLabel('Coordenadas')).toHaveValue('-33.44000, -70.65000', {
      timeout: 1000,
    });
  }).toPass();
}
