/*
 * Drives the external postulation form in a browser, from sign-in to submission, and compares what
 * the page shows with what the test server recorded. The shared setup leaves each test on a
 * WhatsApp postulation with the client's fields filled, so a test goes on with equipment,
 * signature and position. One path takes a position confirmed through a shared link and refines it
 * by hand; the other sends a postulation while its video is still queued. Server calls stand in
 * for the client or break the upload, and the recorded state is read once the page has reported
 * the matching step.
 */
import { expect, test } from './fixtures';
import { fill, pinHouseOnMap, serverState } from './postulationHelpers';
import { dialog, signIn, users } from './shellHelpers';

/**
 * These bytes are plain text; the file name and MIME type given to the file chooser are what
 * present them as a video.
 */
const video = Buffer.from('a short site video');

test.beforeEach(async ({ page }) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  // A visible tab shows that sign-in has finished. Going to the form's address loads the page
  // anew, so leaving earlier could cut the sign-in short.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto('/postulation/external');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(page.getByText('Canal:')).toBeVisible();
  await fill(page, 'Nombre completo *', 'Rosa Fuentes');
  await page.getByLabel('RUT *', { exact: true }).fill('9.876.543-3');
  await fill(page, 'Teléfono *', '+56 9 6000 3344');
  await fill(page, 'Dirección *', 'Parcela 12, Camino Lo Herrera');
  await fill(page, 'm² a calefaccionar *', '40');
});

test("the client's confirmed position shows once and is sent, refined on the map", async ({
  page,
  server,
}) => {
  // Refusing the first offer brings up a second one. The two answers come back in the body as
  // 12000 false and 18000 true, and "Tarjeta" as `card`.
  await page.getByRole('button', { name: 'No acepta' }).click();
  await page.getByRole('button', { name: 'Sí, le interesa' }).click();
  await page.getByRole('button', { name: 'Tarjeta' }).click();
  await page.getByText('Firma física').click();

  await page.getByRole('button', { name: 'Ubicación de la casa (pedir al cliente)' }).click();
  await expect(page.getByText('Esperando que el cliente envíe su ubicación…')).toBeVisible();
  // The token is taken from the server because the test needs it twice: to recognise the shared
  // link and to confirm in the client's name.
  const [request] = (await serverState(server.url)).requests;
  // Shared texts are collected in a list on the page. With no list, the empty fallback makes the
  // check below fail on its text rather than on a type error.
  const shared = await page.evaluate(
    () => (globalThis as { __velmoraShared?: string[] }).__velmoraShared ?? [],
  );
  expect(shared.join('\n')).toContain(`https://ubicacion.velmora.test/l/${request.token}`);

  // This call bypasses the page, so the form has to learn of the confirmation by itself; the
  // assertions that follow retry until it does.
  await server.post(`/__test/postulations/location-requests/${request.token}/confirm`, {
    lat: -33.5012,
    lng: -70.7561,
  });
  await expect(page.getByText('Ubicación confirmada por el cliente ✓')).toBeVisible();
  await expect(page.getByTestId('house-location')).toHaveText('-33.50120, -70.75610');
  await expect(page.getByText('Esperando que el cliente envíe su ubicación…')).toBeHidden();

  // A circle drawn after the confirmation stays: the confirmation is not applied a second time.
  await page.getByRole('button', { name: 'Refinar' }).click();
  await expect(page.getByTestId('map-picker')).toBeVisible();
  await expect(page.getByText('Cargando mapa…')).toBeHidden();
  await page.getByLabel('Radio en metros').fill('300');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText('(300 m)')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
  await expect(page.getByTestId('house-location')).toHaveText('-33.50120, -70.75610 · ~300m');
  // The same coordinates are confirmed again without a radius. If the form applied them, the text
  // would lose its "~300m" ending.
  await server.post(`/__test/postulations/location-requests/${request.token}/confirm`, {
    lat: -33.5012,
    lng: -70.7561,
  });
  // A change that must not happen cannot be waited for: the next assertion would pass at once on
  // the old text. The pause gives a second confirmation time to arrive.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('house-location')).toHaveText('-33.50120, -70.75610 · ~300m');

  await page.getByRole('button', { name: 'Enviar postulación' }).click();
  await expect(dialog(page, 'Postulación registrada')).toContainText(
    'Postulación enviada. La ejecutiva la revisará pronto.',
  );
  const state = await serverState(server.url);
  expect(state.submissions).toHaveLength(1);
  expect(state.submissions[0].body).toMatchObject({
    source: 'whatsapp',
    lat: -33.5012,
    lng: -70.7561,
    location_radius_m: 300,
    accepts_inverter_12000_btu: false,
    accepts_inverter_18000_btu: true,
    copago_payment_method: 'card',
    contract_signature_type: 'physical',
    photo_stove_url: null,
    additional_photo_urls: [],
  });
  expect(state.requests[0].deleted).toBe(false);
});

test('a video that cannot reach Drive waits in the queue and joins the postulation', async ({
  page,
  server,
}) => {
  await page.getByRole('button', { name: 'Sí, acepta' }).click();
  await page.getByText('Firma digital').click();
  await pinHouseOnMap(page);
  await expect(page.getByTestId('house-location')).toHaveText('-33.44000, -70.65000');

  await server.fault({
    method: 'POST',
    path: '/api/v1/sales/postulations/upload-video',
    // Until cleared: the browser may send a request again on a connection closed under it, as
    // often as it likes.
    kind: 'drop',
  });
  // The wait starts before the click, so the event cannot be missed. It is awaited after the
  // click, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'De galería' }).click();
  await (await chooser).setFiles({ name: 'patio.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(
    page.getByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'),
  ).toBeVisible();
  // The fault is lifted after the pending message appears. Lifted sooner, the upload could succeed
  // and the queue would not be exercised.
  await server.clearFaults();

  await page.getByRole('button', { name: 'Enviar postulación' }).click();
  await expect(dialog(page, 'Postulación registrada')).toBeVisible();
  const [submission] = (await serverState(server.url)).submissions;
  // The postulation goes out with no video address and a flag that one is due; the queue supplies
  // the address afterwards.
  expect(submission.body).toMatchObject({ video_url: null, video_pending: true });

  // Once linked, the queue uploads the video and attaches it to the new postulation.
  await expect
    .poll(async () => (await serverState(server.url)).videoLinks)
    .toEqual([
      { postulationId: submission.id, body: { video_url: expect.stringMatching(/^drive-file-/) } },
    ]);
});
