import {
  arrivalLog,
  armEachFault,
  flapUntilSettled,
  Ledger,
  receivedLog,
  untilFaultsMet,
} from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { openExternalForm, pinHouseOnMap, serverState } from './postulationHelpers';
import { logVisit, photosOf, salesState, visitsNoted } from './salesVisitHelpers';
import { dialog, signIn, signOut, users } from './shellHelpers';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 10 },
});

const otherSalesperson = {
  id: 'user-sales-2',
  email: 'ventas2@velmora.test',
  password: 'ventas456',
};

// The server's ids of the visits, by their notes: a photo's request names its visit by id.
const visitIds = new Map<string, string[]>();

async function learnVisitIds(server: ServerHandle) {
  visitIds.clear();
  for (const visit of (await salesState(server)).visits) {
    if (visit.notes) visitIds.set(visit.notes, [...(visitIds.get(visit.notes) ?? []), visit.id]);
  }
}

/** Ledger entries for one visit and its photos, as the salesperson logged them. */
function noteVisit(
  ledger: Ledger,
  server: ServerHandle,
  userId: string,
  notes: string,
  photos: number,
) {
  ledger.did({
    label: `visit "${notes}"`,
    userId,
    matches: (r) => r.route === '/api/v1/sales/visits' && r.body?.notes === notes,
    records: async () => (await visitsNoted(server, notes)).length,
  });
  if (photos === 0) return;
  ledger.did({
    label: `${photos} photos of "${notes}"`,
    userId,
    expected: photos,
    matches: (r) =>
      r.route === '/api/v1/sales/visits/:id/photos' &&
      (visitIds.get(notes) ?? []).some((id) => r.path.includes(`/${id}/`)),
    records: () => photosOf(server, notes),
  });
}

test('a salesperson’s day: visits with photos through cuts, every fault and a page closed mid-write', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(180_000);
  const ledger = new Ledger('salesperson day', server);
  const me = users.salesperson.id;
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();

  // Every visit and photo request meets in turn a 5xx page, a lost answer and a dropped
  // connection; the first visit is logged online and meets the 5xx page at once.
  await armEachFault(server, 'POST', '/api/v1/sales/visits');
  await armEachFault(server, 'POST', '/api/v1/sales/visits/*/photos');
  expect(await logVisit(page, 'Portón cerrado', 2)).toMatch(/Visita (en cola|registrada)/);
  noteVisit(ledger, server, me, 'Portón cerrado', 2);
  await context.setOffline(true);
  for (const [notes, photos] of [
    ['Casa esquina sin moradores', 1],
    ['Vuelvo el sábado', 0],
  ] as const) {
    expect(await logVisit(page, notes, photos)).toBe('Visita en cola');
    noteVisit(ledger, server, me, notes, photos);
  }
  await context.setOffline(false);
  const photosSent = async (notes: string, n: number) => (await photosOf(server, notes)) >= n;
  await flapUntilSettled(context, server, async () => {
    const noted = await visitsNoted(server, 'Vuelvo el sábado');
    return (
      noted.length > 0 &&
      (await photosSent('Portón cerrado', 2)) &&
      (await photosSent('Casa esquina sin moradores', 1))
    );
  });

  // The page is closed as the visit's answer arrives, while the queue file takes its receipt;
  // reopened, the app sends the photos to that visit and never creates it again.
  await page.getByRole('button', { name: 'Registrar Visita' }).waitFor();
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/sales/visits' && r.request().method() === 'POST',
  );
  const logging = logVisit(page, 'Perro suelto, volver', 2).catch(() => 'closed');
  await answered;
  await page.close();
  expect(await logging).toBe('closed');
  const again = await context.newPage();
  const thrown: string[] = [];
  again.on('pageerror', (error) => thrown.push(error.message));
  await again.goto('/');
  await expect(again.getByText('Visitas hoy')).toBeVisible();
  // Closed before it could tell the salesperson, but the server has created the visit: its
  // photos are owed to it, and a second visit would be a duplicate.
  noteVisit(ledger, server, me, 'Perro suelto, volver', 2);
  await flapUntilSettled(context, server, () => photosSent('Perro suelto, volver', 2));
  expect(thrown, 'the reopened page must not throw').toEqual([]);
  await learnVisitIds(server);
  await ledger.settle();
});

test('a postulation whose video waits in the queue through every fault is sent once with its video', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000);
  const ledger = new Ledger('postulation with queued video', server);
  await openExternalForm(page, {
    fullName: 'Rosa Fuentes',
    rut: '9.876.543-3',
    phone: '+56 9 6000 3344',
    address: 'Parcela 12, Camino Lo Herrera',
    m2: '40',
  });
  await page.getByRole('button', { name: 'Sí, acepta' }).click();
  await page.getByText('Firma digital').click();
  await pinHouseOnMap(page);

  // The video's first upload meets the 5xx page, which the field reports as failed; picked
  // again, it meets the lost answer and is queued; the queue's try meets the dropped connection.
  await armEachFault(server, 'POST', '/api/v1/sales/postulations/upload-video');
  const pickVideo = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'De galería' }).click();
    await (
      await chooser
    ).setFiles({ name: 'patio.mp4', mimeType: 'video/mp4', buffer: Buffer.from('site video') });
  };
  await pickVideo();
  await expect(page.getByText('Respuesta inválida del servidor (HTTP 502).')).toBeVisible();
  await page.getByRole('link', { name: 'Reintentar' }).click();
  await pickVideo();
  await expect(
    page.getByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Enviar postulación' }).click();
  await expect(dialog(page, 'Postulación registrada')).toBeVisible();
  const submissions = async () =>
    (await serverState(server.url)).submissions.filter((s) => s.body.full_name === 'Rosa Fuentes');
  ledger.did({
    label: 'postulation of Rosa Fuentes',
    userId: users.salesperson.id,
    matches: (r) =>
      r.route === '/api/v1/sales/postulations' && r.body?.full_name === 'Rosa Fuentes',
    records: async () => (await submissions()).length,
  });
  ledger.did({
    label: 'its site video',
    userId: users.salesperson.id,
    matches: (r) => r.route === '/api/v1/sales/postulations/upload-video',
    records: async () => (await salesState(server)).videos.length,
  });
  ledger.did({
    label: 'the video linked to the postulation',
    userId: users.salesperson.id,
    matches: (r) => r.route === '/api/v1/sales/postulations/:id/video',
    records: async () => Math.min((await serverState(server.url)).videoLinks.length, 1),
  });
  await flapUntilSettled(context, server, async () => {
    const [submission] = await submissions();
    const links = (await serverState(server.url)).videoLinks;
    return links.some((l) => l.postulationId === submission?.id && !!l.body.video_url);
  });
  await ledger.settle();
});

test('a shared phone: one salesperson’s queued visits wait for them while another works', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(180_000);
  const ledger = new Ledger('shared sales phone', server);
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  await context.setOffline(true);
  expect(await logVisit(page, 'Dejé folleto en buzón', 1)).toBe('Visita en cola');
  noteVisit(ledger, server, users.salesperson.id, 'Dejé folleto en buzón', 1);
  expect(await logVisit(page, 'Llamar después de las 18', 0)).toBe('Visita en cola');
  noteVisit(ledger, server, users.salesperson.id, 'Llamar después de las 18', 0);

  // Back online every visit request fails, so the visits are still queued at the sign-out.
  await server.fault({ method: 'POST', path: '/api/v1/sales/visits', kind: 'html' });
  await context.setOffline(false);
  await signOut(page);
  await server.clearFaults();

  await signIn(page, otherSalesperson.email, otherSalesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  await armEachFault(server, 'POST', '/api/v1/sales/visits');
  expect(await logVisit(page, 'Cliente pide cotización', 0)).toMatch(/Visita (en cola|registrada)/);
  noteVisit(ledger, server, otherSalesperson.id, 'Cliente pide cotización', 0);
  await flapUntilSettled(context, server, async () => {
    return (await visitsNoted(server, 'Cliente pide cotización')).length > 0;
  });
  const firstOnes = (await receivedLog(server)).filter(
    (r) =>
      r.userId === otherSalesperson.id &&
      r.method === 'POST' &&
      r.route.startsWith('/api/v1/sales/visits') &&
      r.body?.notes !== 'Cliente pide cotización',
  );
  expect(firstOnes, 'nothing of the first salesperson went under the second').toEqual([]);

  await signOut(page);
  // Armed before the sign-in: its first flush sends the waiting photo at once, and a photo sent
  // while the three faults are still being armed would let the later ones wait for good.
  await armEachFault(server, 'POST', '/api/v1/sales/visits/*/photos');
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  await flapUntilSettled(context, server, async () => {
    return (
      (await visitsNoted(server, 'Llamar después de las 18')).length > 0 &&
      (await photosOf(server, 'Dejé folleto en buzón')) >= 1
    );
  });
  await learnVisitIds(server);
  await ledger.settle();
});

test('a salesperson signs out while a visit of theirs is being sent: nothing of theirs goes under the next one', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(180_000);
  const ledger = new Ledger('sales switch in flight', server);
  const me = users.salesperson.id;
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  await context.setOffline(true);
  expect(await logVisit(page, 'Timbre roto, golpear', 1)).toBe('Visita en cola');
  noteVisit(ledger, server, me, 'Timbre roto, golpear', 1);
  expect(await logVisit(page, 'Volver con folleto', 0)).toBe('Visita en cola');
  noteVisit(ledger, server, me, 'Volver con folleto', 0);

  // Back online the flush's first visit is held at the server while the salesperson signs out;
  // the suite's faults wait for the requests after it.
  await server.fault({
    method: 'POST',
    path: '/api/v1/sales/visits',
    kind: 'delay',
    delayMs: 8000,
    times: 1,
  });
  await context.setOffline(false);
  await untilFaultsMet(server);
  await signOut(page);
  await armEachFault(server, 'POST', '/api/v1/sales/visits');
  await armEachFault(server, 'POST', '/api/v1/sales/visits/*/photos');

  await signIn(page, otherSalesperson.email, otherSalesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  // The second salesperson's session runs its flushes through a few reconnections.
  for (let flap = 0; flap < 3; flap += 1) {
    await context.setOffline(true);
    await page.waitForTimeout(400);
    await context.setOffline(false);
    await page.waitForTimeout(3000);
  }
  const underOther = (await arrivalLog(server)).filter(
    (r) =>
      r.userId === otherSalesperson.id &&
      r.method !== 'GET' &&
      r.route.startsWith('/api/v1/sales/visits'),
  );
  expect(
    underOther,
    'nothing of the first salesperson reached the server under the second',
  ).toEqual([]);

  await signOut(page);
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  await flapUntilSettled(context, server, async () => {
    return (
      (await visitsNoted(server, 'Volver con folleto')).length > 0 &&
      (await photosOf(server, 'Timbre roto, golpear')) >= 1
    );
  });
  await learnVisitIds(server);
  await ledger.settle();
});
