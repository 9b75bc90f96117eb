import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 10 },
});

/** Opens the visit's map picker and gives its page's frame once the map has drawn its pin. */
async function openPicker(page: Page): Promise<Frame> {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await page.getByRole('button', { name: 'Registrar Visita' }).click();
  await page.getByRole('button', { name: /ubicación en el mapa$/ }).click();
  const host = page.locator('[data-testid="map-picker-page"] iframe');
  await expect(
    page.frameLocator('[data-testid="map-picker-page"] iframe').locator('.leaflet-marker-icon'),
  ).toBeVisible();
  const frame = await (await host.elementHandle())!.contentFrame();
  return frame!;
}

const update = (lat: unknown, lng: unknown, radius: unknown) =>
  JSON.stringify({ type: 'update', lat, lng, radius_m: radius });

test('numbers out of range from the map page change nothing', async ({ page }) => {
  const frame = await openPicker(page);
  const coords = page.getByLabel('Coordenadas');
  // A tap on the map and a radius button, as the salesperson places the visit.
  await page
    .frameLocator('[data-testid="map-picker-page"] iframe')
    .locator('#map')
    .click({ position: { x: 100, y: 100 } });
  await expect(coords).not.toHaveValue('-33.44890, -70.66930');
  await page.getByRole('button', { name: '300m' }).click();
  await expect(page.getByText('(300 m)')).toBeVisible();
  const placed = await coords.inputValue();

  for (const text of [
    update(-33.6, -70.8, -777),
    update(-33.6, -70.8, 10001),
    update(91, -70.8, 0),
    update(-33.6, 181, 0),
    update('-33.6', -70.8, 0),
    update(-33.6, null, 0),
  ]) {
    await frame.evaluate((posted) => window.ReactNativeWebView.postMessage(posted), text);
  }
  // The page's messages arrive within a moment; none of them may have moved the pin or the circle.
  await page.waitForTimeout(500);
  await expect(coords).toHaveValue(placed);
  await expect(page.getByText('(300 m)')).toBeVisible();
});

test('a page the map frame navigates to is not heard', async ({ page }) => {
  const frame = await openPicker(page);
  const coords = page.getByLabel('Coordenadas');
  const before = await coords.inputValue();
  await frame.evaluate(() => {
    location.href = 'about:blank';
  });
  await frame.waitForURL('about:blank');
  // The other page speaks the bridge's language, but it is not the page that the app wrote.
  await frame.evaluate(
    (text) => {
      window.parent.postMessage({ channel: 'velmora-page-bridge', kind: 'post', text }, '*');
      window.parent.postMessage(
        { channel: 'velmora-page-bridge', kind: 'post', key: '', text },
        '*',
      );
    },
    update(-20, -60, 300),
  );
  await page.waitForTimeout(500);
  await expect(coords).toHaveValue(before);
  await expect(page.getByText('(300 m)')).toBeHidden();
});

declare global {
  interface Window {
    ReactNativeWebView: { postMessage(data: string): void };
  }
}
