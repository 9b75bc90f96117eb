/*
 * Follows a salesperson's postulations after they are sent: the list with its video progress, one
 * detail, the recovery of a lost one, and the commissions. Postulations and commissions come from
 * the test server, as demo records or seeded ones, while queued videos are written straight into
 * the page's own database through the hook. Seeding comes before sign-in, so the record is there
 * when the list is opened; queue rows can be added only once a page is loaded, because the helper
 * waits for the hook.
 */
import type { Q as Conditions } from '../../lib/db/conditions';
import type { Database } from '../../lib/db/database';
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';
import type { Page } from '@playwright/test';

// What a build made for browser tests hangs on the page (see lib/db/e2eHook.ts).
type Hook = { database: Database; Q: typeof Conditions };

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4489, longitude: -70.6693, accuracy: 20 },
});

/**
 * The exact match keeps a longer text that merely contains the label from being clicked.
 */
async function openSalesAction(page: Page, label: string) {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await page.getByText(label, { exact: true }).click();
}

/**
 * A queue row of a linked site video. Rows in "uploading" with a fresh attempt, or failed for
 * good, are left alone by the queue's worker, so only the test moves them.
 */
async function queueVideo(page: Page, postulationId: string, status: string, fields: object) {
  // The hook appears while the page loads; reading it sooner would fail on an undefined value.
  await page.waitForFunction(() => '__velmoraDb' in globalThis);
  // The callback runs in the browser and cannot see this function's variables, so they are passed
  // as serialisable arguments. For the same reason it returns the row's id and not the record
  // itself.
  return page.evaluate(
    async ({ postulationId, status, fields }) => {
      const { database } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
      const row = await database.write((w) =>
        w.create('video_upload_queue', (r) => {
          r.localUri = 'velmora-files:video-e2e.mp4';
          r.postulationId = postulationId;
          r.clientUuid = crypto.randomUUID();
          r.status = status;
          r.progress = 0;
          r.retries = 0;
          r.createdAt = Date.now();
          r.lastAttemptAt = Date.now();
          // Applied last, so a caller's fields replace the defaults above: `{ progress: 0.4 }`
          // overrides 0, and `{ retries: 5 }` overrides the zero retries.
          Object.assign(r, fields);
        }),
      );
      return row.id;
    },
    { postulationId, status, fields },
  );
}

async function setProgress(page: Page, id: string, progress: number) {
  await page.evaluate(
    async ({ id, progress }) => {
      const { database } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
      // The record is looked up by id each time, since a record object cannot be carried from one
      // `evaluate` call to the next.
      const row = await database.get('video_upload_queue').find(id);
      await database.write((w) =>
        w.update(row, (r) => {
          r.progress = progress;
          // Renewing the attempt along with the progress keeps the row fresh, so the worker goes
          // on leaving it alone.
          r.lastAttemptAt = Date.now();
        }),
      );
    },
    { id, progress },
  );
}

test('the salesperson’s postulations with status pills and a queued video’s progress', async ({
  page,
}) => {
  await openSalesAction(page, 'Mis postulaciones');
  // The id is kept because this row is moved on later; the failed one below stays as it is.
  const uploading = await queueVideo(page, 'post-demo-1', 'uploading', { progress: 0.4 });
  await queueVideo(page, 'post-demo-4', 'failed', { retries: 5 });

  // A locator is resolved again at each use, so the same helper serves before and after the list
  // is filtered.
  const row = (id: string) => page.getByTestId(`postulation-${id}`);
  await expect(row('post-demo-1')).toContainText('Contacto inicial');
  await expect(row('post-demo-2')).toContainText('Ejecutado');
  await expect(row('post-demo-3')).toContainText('Desistido');
  await expect(row('post-demo-4')).toContainText('Incompleta');
  await expect(row('post-demo-2')).toContainText('18.000 BTU · $230.000 · tarjeta');
  await expect(page.getByTestId('counter-Enviadas')).toHaveText('4');

  await expect(page.getByTestId('video-pill-post-demo-1')).toHaveText('Subiendo vídeo… 40%');
  await expect(page.getByTestId('video-pill-post-demo-4')).toHaveText('Falló la subida del vídeo');
  // The new value goes into the database with no reload, so the pill has to follow the row: 0.82
  // must turn 40% into 82%.
  await setProgress(page, uploading, 0.82);
  await expect(page.getByTestId('video-pill-post-demo-1')).toHaveText('Subiendo vídeo… 82%');

  await page.getByText('Desistidas', { exact: true }).click();
  await expect(row('post-demo-3')).toBeVisible();
  // Row 3 was listed before the filter too; it is the disappearance of row 1 that shows the filter
  // working.
  await expect(row('post-demo-1')).toHaveCount(0);
});

test('a detail with its blocks, a calendar day unshifted, photos and the contract', async ({
  page,
  server,
}) => {
  // An image from the test server itself, so the photos need no outside network. The same address
  // fills the stove photo and the additional one, and both count towards "FOTOS (2)".
  const photo = `${server.url}/tiles/street/1/1/1.png`;
  await server.seed('postulations.record', {
    id: 'post-e2e-1',
    status: 'coordinacion',
    created_at: '2024-05-01T15:00:00.000Z',
    full_name: 'Marta Fuentes',
    scheduled_pickup_date: '2024-05-05',
    contract_signed_url: 'https://archivos.velmora.test/contratos/e2e.pdf',
    photo_stove_url: photo,
    additional_photo_urls: [photo],
    commissions: [
      { id: 'c-e2e', reason: 'capture', amount_clp: 35000, paid_at: null, payment_method: null },
    ],
    status_events: [
      {
        id: 'e-1',
        from_status: null,
        to_status: 'contacto_inicial',
        created_at: '2024-05-01T15:00:00.000Z',
        actor: null,
        reason: null,
        failure_reason: null,
      },
      {
        id: 'e-2',
        from_status: 'contacto_inicial',
        to_status: 'coordinacion',
        created_at: '2024-05-02T15:00:00.000Z',
        actor: { full_name: 'Paula Herrera' },
        reason: null,
        failure_reason: null,
      },
    ],
  });
  await openSalesAction(page, 'Mis postulaciones');
  await page.getByTestId('postulation-post-e2e-1').click();

  await expect(page.getByTestId('status-banner')).toContainText('Coordinación');
  // The pickup date has no time. Parsed as a JavaScript date it means midnight UTC, which in a
  // zone west of Greenwich falls on the evening of 4 May; the detail must still show the 5th.
  await expect(page.getByText('05 may 2024', { exact: true })).toBeVisible();
  // This text comes from the second event, which has both a previous and a new status; the first
  // event has null as its previous one.
  await expect(page.getByText('Contacto inicial → Coordinación')).toBeVisible();
  await expect(page.getByText('Pendiente de pago')).toBeVisible();
  await expect(page.getByText('FOTOS (2)')).toBeVisible();

  await page.getByLabel('Ver foto Adicional 1').click();
  await expect(page.getByLabel('Cerrar foto')).toBeVisible();
  await page.getByLabel('Cerrar foto').click();
  await expect(page.getByLabel('Cerrar foto')).toHaveCount(0);

  await page.getByText('Ver contrato firmado').click();
  // Opened links are recorded in a list on the page. Polling allows for the link being recorded
  // after the click returns, and comparing the whole list also catches a second opening.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as { __velmoraOpenedLinks?: string[] }).__velmoraOpenedLinks),
    )
    .toEqual(['https://archivos.velmora.test/contratos/e2e.pdf']);
});

test('a lost postulation is recovered with a note within the limit', async ({ page, server }) => {
  await openSalesAction(page, 'Mis postulaciones');
  await page.getByTestId('postulation-post-demo-3').click();
  await expect(page.getByTestId('status-banner')).toContainText('Desistido');

  await page.getByText('¿Lograste retomar contacto?').click();
  const note = page.getByLabel('Nota de recuperación');
  // 250 characters go in and the counter must stop at 200, so the excess is cut rather than
  // reported.
  await note.fill('x'.repeat(250));
  await expect(page.getByText('200/200')).toBeVisible();
  // Filling replaces the earlier text. The sentence has 35 characters and two spaces at either
  // end, hence 39 on the counter; the note is saved and shown without those outer spaces.
  await note.fill('  Lo llamé el sábado, ahora sí quiere  ');
  await expect(page.getByText('39/200')).toBeVisible();
  await page.getByTestId('recovery-submit').click();

  await expect(page.getByText('Postulación recuperada')).toBeVisible();
  await expect(page.getByText('“Lo llamé el sábado, ahora sí quiere”')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toContainText('Contacto inicial');
  await expect(page.getByText('¿Lograste retomar contacto?')).toHaveCount(0);
  // The state is fetched here with its own type because the one in the shared helper does not
  // declare `recovery_note`.
  const state = (await (await fetch(`${server.url}/__test/postulations/state`)).json()) as {
    data: { postulations: { record: { id: string; status: string; recovery_note: string } }[] };
  };
  // If the record were missing, the optional access would give undefined and the match would fail,
  // so absence cannot pass unnoticed.
  expect(state.data.postulations.find((p) => p.record.id === 'post-demo-3')?.record).toMatchObject({
    status: 'contacto_inicial',
    recovery_note: 'Lo llamé el sábado, ahora sí quiere',
  });
});

test('the commissions with their totals in pesos', async ({ page }) => {
  await openSalesAction(page, 'Mis comisiones');
  await expect(page.getByTestId('total-Pendiente de pago')).toHaveText('$10.000');
  await expect(page.getByTestId('total-Pagado')).toHaveText('$35.000');
  await expect(page.getByTestId('commission-com-1')).toContainText('Captación');
  // The check stops at the separator; whatever the card prints after it is left open.
  await expect(page.getByTestId('commission-com-1')).toContainText('Pagada · ');
  await expect(page.getByTestId('commission-com-1')).toContainText('Luis Pizarro');
  await expect(page.getByTestId('commission-com-2')).toContainText('Referido externo');
  await expect(page.getByTestId('commission-com-2')).toContainText('Pendiente');
});
