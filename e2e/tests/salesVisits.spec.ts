/*
 * Drives the salesperson's visit log in a browser and checks each result twice, on the screen and
 * in the state that the fake server reports. The tests sign in first, then open the visit form,
 * place the visit on the map, add photos and submit. The point returned by the map step is carried
 * through the test and compared with the coordinates the server stored. The offline test makes the
 * server drop the visit request, and must lift that fault before the queue can empty.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, signIn, users } from './shellHelpers';

type Visit = {
  id: string;
  userId: string;
  client_uuid: string;
  lat: number;
  lng: number;
  result: string;
  visited_at: string;
  lead_name: string | null;
  address: string | null;
};
type Photo = { visitId: string; mimeType: string; size: number };

/**
 * Reads a fresh snapshot on each call, so a test that needs later state has to call it again; an
 * earlier result does not change.
 */
async function salesState(origin: string): Promise<{ visits: Visit[]; photos: Photo[] }> {
  const response = await fetch(`${origin}/__test/sales/state`);
  return ((await response.json()) as { data: { visits: Visit[]; photos: Photo[] } }).data;
}

// A 2 × 2 PNG, the smallest picture that the browser decodes to a visible image.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

const zone = 'America/Santiago';
/**
 * The en-CA locale writes a date as year-month-day, so two days compare as plain strings. The zone
 * matters near midnight: 2024-05-02T02:30Z is still 2024-05-01 in Santiago, four hours behind.
 */
const localDay = (iso: string | Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(iso));
/**
 * The h23 cycle keeps midnight as 00:15 and not 24:15, and the fixed zone makes the text
 * independent of the machine that runs the test.
 */
const localTime = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 10 },
});

async function openVisitScreen(page: Page) {
  await page.getByRole('button', { name: 'Registrar Visita' }).click();
  await expect(page.getByText('Resultado de la visita')).toBeVisible();
}

/**
 * Places the visit with a tap on the map picker, north-west of where it opens, and confirms
 * it. The emulated browser position answers a one-shot request only now and then while the
 * salesperson's tracking watches it, so the picker may open on the fix or on the default
 * centre; either way the tapped point is what the visit carries.
 */
async function pickOnMap(page: Page): Promise<[number, number]> {
  // The pattern is anchored only at the end, so the start of the button's label may vary.
  await page.getByRole('button', { name: /ubicación en el mapa$/ }).click();
  const coords = page.getByLabel('Coordenadas');
  const map = page.frameLocator('[data-testid="map-picker-page"] iframe');
  // The marker shows that the map inside the frame has been drawn; before that there is nothing to
  // tap and the start coordinates may not be settled.
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  const start = await coords.inputValue();
  const [startLat, startLng] = start.split(', ').map(Number);
  // The position counts from the map's top left corner. A point left of and above the centre has a
  // smaller longitude and a larger latitude, which the two comparisons below rely on.
  await map.locator('#map').click({ position: { x: 100, y: 100 } });
  // The new coordinates reach the field after the tap, so this wait keeps the next read from
  // returning the start point again.
  await expect(coords).not.toHaveValue(start);
  const [lat, lng] = (await coords.inputValue()).split(', ').map(Number);
  expect(lat).toBeGreaterThan(startLat);
  expect(lng).toBeLessThan(startLng);
  await page.getByRole('button', { name: '300m' }).click();
  await expect(page.getByText('(300 m)')).toBeVisible();
  await page.getByLabel('Confirmar ubicación').click();
  // The form shows four decimals, so -33.43721 is looked for as -33.4372, while the returned pair
  // keeps the full precision of the field.
  await expect(page.getByText(`${lat.toFixed(4)}, ${lng.toFixed(4)}`)).toBeVisible();
  return [lat, lng];
}

async function addPhotos(page: Page, files: ReturnType<typeof photo>[]) {
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(files);
  // The counter shows the form's total, so this holds only when the form had no photos before the
  // call.
  await expect(page.getByText(`Fotos (${files.length}/5)`)).toBeVisible();
}

test("the sales tab shows the salesperson's visits of today", async ({ page, server }) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();

  const { visits } = await salesState(server.url);
  const mine = visits.filter((v) => v.userId === users.salesperson.id);
  // The expected counts come from the server's own records, so the test does not depend on how
  // many seeded visits fall on today.
  const today = mine.filter((v) => localDay(v.visited_at) === localDay(new Date()));
  await expect(page.getByTestId('count-Visitas hoy')).toHaveText(String(today.length));
  await expect(page.getByTestId('count-Interesados')).toHaveText(
    String(today.filter((v) => v.result === 'interested').length),
  );

  const first = page.getByTestId('visit-card-visit-demo-1');
  await expect(first).toContainText('Interesado');
  // This takes the salesperson's first visit in the server's list to be the one with the id
  // visit-demo-1, so the order of the seed data matters.
  await expect(first).toContainText(localTime(mine[0].visited_at));
  await expect(first).toContainText('Postulación: Carmen Soto');
  await expect(first).toContainText('Postulación hecha');
  await expect(first).toContainText('Santiago Centro');
  await expect(page.getByTestId('visit-card-visit-demo-2')).toContainText('Santa Rosa 1250');
  await expect(page.getByTestId('queue-banner')).toBeHidden();
});

test('logs a visit online at a point picked on the map, with two photos', async ({
  page,
  server,
}) => {
  // The listener is attached before signing in so that no tile request goes uncounted.
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tiles/')) tiles.push(request.url());
  });
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await openVisitScreen(page);

  const [lat, lng] = await pickOnMap(page);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Every tile must come from the fake server. The poll above comes first because this check would
  // also pass on an empty list.
  expect(tiles.every((url) => url.startsWith(server.url))).toBe(true);

  // The match is case-sensitive and needs the start or a space before the word, so an icon's text
  // may precede it but "No interesado" does not match.
  await page.getByRole('button', { name: /(^|\s)Interesado$/ }).click();
  await page.getByPlaceholder('Nombre del contacto').fill('Rosa Valdés');
  await page.getByPlaceholder('Dirección (editar si es necesario)').fill('Pasaje Los Olmos 12');
  await addPhotos(page, [photo('fachada.png'), photo('estufa.png')]);
  await page.getByRole('button', { name: 'Registrar Visita' }).click();

  const done = dialog(page, 'Visita registrada');
  await expect(done).toContainText('La visita se registró exitosamente.');
  await done.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Visitas hoy')).toBeVisible();

  const state = await salesState(server.url);
  const logged = state.visits.filter((v) => v.lead_name === 'Rosa Valdés');
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({ result: 'interested', address: 'Pasaje Los Olmos 12' });
  // Five digits allow a difference below 0.000005 degrees, which absorbs rounding on the way to
  // the server.
  expect(logged[0].lat).toBeCloseTo(lat, 5);
  expect(logged[0].lng).toBeCloseTo(lng, 5);
  // Photos are polled because they may arrive after the visit itself is stored.
  await expect
    .poll(async () =>
      (await salesState(server.url)).photos.filter((p) => p.visitId === logged[0].id),
    )
    .toHaveLength(2);
  await expect(page.getByTestId(`visit-card-${logged[0].id}`)).toContainText('Pasaje Los Olmos 12');
});

test('a visit logged without a connection waits in the queue and is sent once when it returns', async ({
  page,
  server,
}) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await openVisitScreen(page);
  // Only the POST that creates visits is dropped, so the map and the rest of the screen keep
  // working.
  await server.fault({ method: 'POST', path: '/api/v1/sales/visits', kind: 'drop' });

  const [lat, lng] = await pickOnMap(page);
  await page.getByRole('button', { name: 'No estaba' }).click();
  await page.getByPlaceholder('Notas (opcional)').fill('Sin moradores');
  await addPhotos(page, [photo('puerta.png')]);
  await page.getByRole('button', { name: 'Registrar Visita' }).click();
  const queued = dialog(page, 'Visita en cola');
  await expect(queued).toContainText(
    'Sin conexión — la visita quedó en cola y se sincronizará automáticamente.',
  );
  await queued.getByRole('button', { name: 'Aceptar' }).click();

  // The tab counts the queue when it mounts again; its loop keeps trying while the server drops.
  await page.reload();
  const banner = page.getByTestId('queue-banner');
  // Either text is accepted because the banner may be caught waiting or in the middle of an
  // attempt.
  await expect(banner).toContainText(/1 visita pendiente de sincronizar|Sincronizando 1 visita…/);
  const before = await salesState(server.url);
  // Seeded visits have ids starting with visit-demo; anything else was logged by this test, and
  // none may have got through yet.
  expect(before.visits.filter((v) => !v.id.startsWith('visit-demo'))).toEqual([]);

  await server.clearFaults();
  // The long timeout leaves room for the queue's next attempt, which does not start at the moment
  // the fault is lifted.
  await expect(banner).toBeHidden({ timeout: 40_000 });
  const after = await salesState(server.url);
  const sent = after.visits.filter((v) => !v.id.startsWith('visit-demo'));
  // Exactly one record shows that the repeated attempts did not create duplicates.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ result: 'not_home', userId: users.salesperson.id });
  expect(sent[0].lat).toBeCloseTo(lat, 5);
  expect(sent[0].lng).toBeCloseTo(lng, 5);
  expect(after.photos.filter((p) => p.visitId === sent[0].id)).toHaveLength(1);
  await expect(page.getByTestId(`visit-card-${sent[0].id}`)).toBeVisible();
});
