/*
 * Checks the salesperson's alerts on the screen and on the server: which cards are listed, what
 * they show, and how closing them changes their status. Alerts are closed in two steps with the
 * screen reopened in between, so the second half depends on the first two having stayed closed.
 */
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

type Alert = { id: string; status: string };

/**
 * Turns the server's list into a map from id to status, so that a check can name the alerts it
 * cares about.
 */
async function alertStatuses(origin: string): Promise<Record<string, string>> {
  const response = await fetch(`${origin}/__test/alerts/state`);
  const { alerts } = ((await response.json()) as { data: { alerts: Alert[] } }).data;
  return Object.fromEntries(alerts.map((a) => [a.id, a.status]));
}

/**
 * Gives undefined when the page has no list of opened links, which is why callers poll it rather
 * than read it once.
 */
const openedLinks = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as { __velmoraOpenedLinks?: string[] }).__velmoraOpenedLinks);

test('reads the alerts, opens one on the map and closes them', async ({ page, server }) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await page.getByRole('button', { name: 'Alertas' }).click();
  await expect(page.getByRole('heading', { name: 'Alertas' })).toBeVisible();

  const cards = page.getByTestId(/^sales-alert-/);
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('Ñuñoa Poniente suma tres visitas interesadas.')).toBeHidden();
  const crossSell = page.getByTestId('sales-alert-alert-2');
  await expect(crossSell).toContainText('Venta cruzada');
  await expect(crossSell).toContainText('Producto: inverter_18000');
  // The product line belongs to alerts that have a product; this one must leave it out entirely.
  await expect(page.getByTestId('sales-alert-alert-1')).not.toContainText('Producto:');

  await crossSell.getByRole('button', { name: 'Ver mapa' }).click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://www.google.com/maps?q=-33.4489,-70.6693']);

  // The two buttons both remove the card but leave different statuses: "Descartar" gives
  // `dismissed` and "Visto" gives `acknowledged`.
  await page.getByTestId('sales-alert-alert-1').getByRole('button', { name: 'Descartar' }).click();
  await crossSell.getByRole('button', { name: 'Visto' }).click();
  await expect(cards).toHaveCount(2);
  // A card may leave the screen before the server has stored the change, so the statuses are
  // polled. The untouched `alert-3` must still be active.
  await expect
    .poll(() => alertStatuses(server.url))
    .toMatchObject({
      'alert-1': 'dismissed',
      'alert-2': 'acknowledged',
      'alert-3': 'active',
    });

  // Closed ones stay closed when the screen loads again.
  await page.goBack();
  await page.getByRole('button', { name: 'Alertas' }).click();
  await expect(page.getByTestId(/^sales-alert-/)).toHaveCount(2);
  // Closing the last two cards must bring up the empty message without the screen being reopened.
  for (const id of ['alert-3', 'alert-4']) {
    await page.getByTestId(`sales-alert-${id}`).getByRole('button', { name: 'Visto' }).click();
  }
  await expect(page.getByText('No tienes alertas activas')).toBeVisible();
});
