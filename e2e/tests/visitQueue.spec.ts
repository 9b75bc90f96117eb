/*
 * Interrupts a visit's photo upload by closing the page, then finishes the send from a second page
 * in the same browser context, which shares the first one's stored data. The queue counters show
 * what the client believes. The server's state, read at the end, shows whether the retry
 * duplicated the visit or lost a photo.
 */
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

// A 2 × 2 PNG, the smallest picture that the browser decodes to a visible image.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

type SalesState = {
  visits: { id: string; notes: string | null }[];
  photos: { visitId: string; client_uuid: string }[];
};

async function salesState(url: string): Promise<SalesState> {
  const response = await fetch(`${url}/__test/sales/state`);
  return ((await response.json()) as { data: SalesState }).data;
}

test('a visit logged online whose page is closed during its photo upload reaches the server once, with both photos', async ({
  page,
  server,
}) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto('/e2e/visit-queue');

  // The wait starts before the click, because a chooser that opened earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir fotos' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'fachada.png', mimeType: 'image/png', buffer: png },
    { name: 'estufa.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByTestId('visit-harness-photos')).toHaveText('2');

  // The first photo upload hangs long enough for the page to be closed while it is out.
  await server.fault({
    method: 'POST',
    path: '/api/v1/sales/visits/*/photos',
    kind: 'delay',
    delayMs: 3000,
    times: 1,
  });
  // Also armed before its click. Awaiting it ensures that the close interrupts a photo request,
  // not the earlier creation of the visit.
  const uploading = page.waitForRequest((r) =>
    /\/api\/v1\/sales\/visits\/[^/]+\/photos$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'Registrar visita' }).click();
  await uploading;
  const context = page.context();
  await page.close();

  const again = await context.newPage();
  await again.goto('/e2e/visit-queue');
  await expect(again.getByTestId('visit-harness-size')).toHaveText('1');
  await again.getByRole('button', { name: 'Enviar cola' }).click();
  await expect(again.getByTestId('visit-harness-outcome')).toHaveText(
    '{"sent":1,"failed":0,"total":1}',
  );
  await expect(again.getByTestId('visit-harness-size')).toHaveText('0');

  // The delayed upload may still land after the page went: wait for it before counting.
  await new Promise((resolve) => setTimeout(resolve, 3500));
  // The 3.5 s pause outlasts the 3 s delay, so a late duplicate would be counted here.
  const state = await salesState(server.url);
  const visits = state.visits.filter((v) => v.notes === 'Visita de la prueba del navegador');
  expect(visits).toHaveLength(1);
  const photos = state.photos.filter((p) => p.visitId === visits[0].id);
  expect(photos).toHaveLength(2);
  // Both files have the same bytes, so distinct ids are what rule out one photo stored twice.
  expect(new Set(photos.map((p) => p.client_uuid)).size).toBe(2);
});
