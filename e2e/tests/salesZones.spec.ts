/*
 * Checks how a salesperson sees, claims and releases zones, through the list rows, the map in its
 * frame and the claims the fake server holds. Each test starts by signing in and opening the claim
 * screen. Selecting a row drives both the map's focus and the bar that offers the claim, and the
 * server's claims are read afterwards to confirm what the screen says. One test also claims
 * through the API as a second salesperson, to make the screen's view out of date.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, signIn, users } from './shellHelpers';

type Claim = { id: string; zone_id: string | null; salesperson: { id: string } };

async function claimsOnServer(origin: string): Promise<Claim[]> {
  const response = await fetch(`${origin}/__test/zones/state`);
  return ((await response.json()) as { data: { claims: Claim[] } }).data.claims;
}

/** The second salesperson claims a zone through the product's own API. */
async function claimAsSecondSalesperson(origin: string, zoneId: string) {
  // Signs in apart from the browser, so the page keeps the first salesperson's session while this
  // token belongs to the second.
  const login = await fetch(`${origin}/api/auth/mobile-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ventas2@velmora.test', password: 'ventas456' }),
  });
  const { data } = (await login.json()) as { data: { tokens: { accessToken: string } } };
  const claim = await fetch(`${origin}/api/v1/sales/zone-claims`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${data.tokens.accessToken}`,
    },
    body: JSON.stringify({ zone_id: zoneId }),
  });
  // Failing here keeps a rejected setup claim from showing up later as a missing refusal on the
  // screen.
  expect(claim.status).toBe(201);
}

async function openClaims(page: Page) {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await page.getByRole('button', { name: 'Reclamar zona' }).click();
  await expect(page.getByRole('heading', { name: 'Reclamar zona' })).toBeVisible();
  await expect(page.getByText('Toca una zona para verla en el mapa')).toBeVisible();
}

const zoneRow = (page: Page, id: string) => page.getByTestId(`zone-row-${id}`);
/**
 * The bar appears only while a zone that can be claimed is selected, so the tests use this text as
 * the sign of a valid selection.
 */
const claimBar = (page: Page) => page.getByText('Zona seleccionada');

test('the zone map draws the zones over the fake server tiles and answers the bridge', async ({
  page,
  server,
}) => {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tiles/')) tiles.push(request.url());
  });
  await openClaims(page);

  // "ready" came back over the bridge: the cover is gone.
  await expect(page.getByText('Cargando mapa…')).toBeHidden();
  const map = page.frameLocator('[data-testid="zone-map-page"] iframe');
  // Given a list, the check requires these three labels in this order and no others.
  await expect(map.locator('.zone-label')).toHaveText([
    'Santiago Centro',
    'Ñuñoa Poniente',
    'San Miguel',
  ]);
  await expect(map.locator('.leaflet-control-layers')).toBeAttached();
  // Tiles load over time, so the test polls until one from the satellite layer has been requested;
  // the origin check after it then has something to judge.
  await expect.poll(() => tiles.some((url) => url.includes('/tiles/satellite/'))).toBe(true);
  expect(tiles.every((url) => url.startsWith(server.url))).toBe(true);

  // A focus sent by the app draws the focused polygon thicker; San Miguel, without a colour of
  // its own, is drawn in the brand colour.
  await zoneRow(page, 'zone-centro').click();
  // Turns the drawn paths into a map from stroke colour to width. The full comparison demands
  // exactly these three colours, with width 4 for the focused zone and 2 for the others. It is
  // polled because the focus message reaches the frame after the click.
  await expect
    .poll(() =>
      map
        .locator('path.leaflet-interactive')
        .evaluateAll((paths) =>
          Object.fromEntries(
            paths.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width')]),
          ),
        ),
    )
    .toEqual({ '#2563EB': '4', '#16A34A': '2', '#1B3C73': '2' });
});

test('claims a free zone and releases it', async ({ page, server }) => {
  await openClaims(page);
  await expect(zoneRow(page, 'zone-san-miguel').getByText('Tomada')).toBeVisible();
  await expect(page.getByText('Feria de Providencia')).toBeVisible();

  await zoneRow(page, 'zone-centro').click();
  await expect(claimBar(page)).toBeVisible();
  // Names match by substring unless exact is set, and "Reclamar zona" would match as well.
  await page.getByRole('button', { name: 'Reclamar', exact: true }).click();
  const claimed = dialog(page, 'Zona reclamada');
  await expect(claimed).toContainText('Santiago Centro es tuya hasta que la liberes o expire.');
  await claimed.getByRole('button', { name: 'OK' }).click();
  // The screen is checked before the server: once the row shows the zone as taken, the claim has
  // been answered and the state can be read once without polling.
  await expect(zoneRow(page, 'zone-centro').getByText('Tomada')).toBeVisible();
  await expect(claimBar(page)).toBeHidden();
  expect((await claimsOnServer(server.url)).some((c) => c.zone_id === 'zone-centro')).toBe(true);

  await page.getByRole('button', { name: 'Liberar Santiago Centro' }).click();
  const release = dialog(page, 'Liberar reclamación');
  await expect(release).toContainText('¿Liberar Santiago Centro?');
  await release.getByRole('button', { name: 'Liberar' }).click();
  await expect(page.getByRole('button', { name: 'Liberar Santiago Centro' })).toBeHidden();
  // The zone is still selected, so the bar comes back without a second tap once the zone is free.
  await expect(claimBar(page)).toBeVisible();
  expect((await claimsOnServer(server.url)).some((c) => c.zone_id === 'zone-centro')).toBe(false);
});

test('zones of the second salesperson cannot be claimed, and a late claim of his is refused', async ({
  page,
  server,
}) => {
  await openClaims(page);
  await expect(
    zoneRow(page, 'zone-nunoa').getByText(
      'Asignada a Felipe Contreras (solo ella puede reclamarla)',
    ),
  ).toBeVisible();
  await zoneRow(page, 'zone-nunoa').click();
  // Selecting a zone assigned to someone else must not offer the claim, so no bar appears.
  await expect(claimBar(page)).toBeHidden();

  await zoneRow(page, 'zone-maipu').click();
  await expect(
    zoneRow(page, 'zone-maipu').getByText('Sin límite dibujado en el mapa'),
  ).toBeVisible();
  await expect(claimBar(page)).toBeVisible();
  // The order matters: the rival claim comes after the bar is shown, so the screen still offers
  // the zone and the refusal has to come from the server.
  await claimAsSecondSalesperson(server.url, 'zone-maipu');
  await page.getByRole('button', { name: 'Reclamar', exact: true }).click();
  const refused = dialog(page, 'No se pudo reclamar');
  await expect(refused).toContainText('La zona ya está reclamada.');
  await refused.getByRole('button', { name: 'OK' }).click();
  const held = (await claimsOnServer(server.url)).filter((c) => c.zone_id === 'zone-maipu');
  // Comparing the whole list proves both that the second salesperson holds the zone and that the
  // refused attempt left no claim behind.
  expect(held.map((c) => c.salesperson.id)).toEqual(['user-sales-2']);
});
