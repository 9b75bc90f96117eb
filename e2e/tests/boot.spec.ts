/*
 * Loads the root route and waits for visible `Velmora` text.
 */
import { expect, test } from './fixtures';

test('the app boots in the browser and renders its root route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora').first()).toBeVisible();
});
