/*
 * Takes one work order form from its first field to the stored answer: it fills both sections
 * online, saves while the browser is offline, then reconnects and reads the fake server's state.
 * The dialogs show what the user is told and the server state shows what arrived, so the two are
 * checked separately. The order matters: the images are attached before the connection is cut, and
 * the absence of submissions is asserted before it returns.
 */
import { expect, test, type ServerHandle } from './fixtures';
import { signInWithFormOrder } from './orderScreenHelpers';
import { dialog, drawStroke } from './shellHelpers';

const schema = {
  sections: [
    {
      id: 'revision',
      title: 'Revisión',
      fields: [
        { id: 'estado', label: 'Estado general', type: 'text', required: true },
        { id: 'presion', label: 'Presión', type: 'number', unit: 'bar', min: 0, max: 10 },
        { id: 'filtro', label: 'Filtro', type: 'select', options: ['Limpio', 'Sucio'] },
        { id: 'proxima', label: 'Próxima visita', type: 'date' },
      ],
    },
    {
      id: 'evidencia',
      title: 'Evidencia',
      fields: [
        { id: 'fotos', label: 'Fotos del equipo', type: 'photo', multiple: true },
        { id: 'firma', label: 'Firma del cliente', type: 'signature', required: true },
      ],
    },
  ],
};

type ServerState = {
  uploads: { workOrderId: string; photoType: string; clientUuid: string | null }[];
  formSubmissions: { path: string; formResponse: Record<string, unknown> }[];
};

/**
 * Fetched from the test process rather than the page, so it still gets an answer while the browser
 * context is offline.
 */
async function serverState(server: ServerHandle): Promise<ServerState> {
  const response = await fetch(`${server.url}/__test/workOrders/state`);
  return ((await response.json()) as { data: ServerState }).data;
}

// A one-pixel PNG is enough to stand for a photo of the equipment.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a form filled offline is queued and reaches the server with each image once', async ({
  page,
  server,
}) => {
  await signInWithFormOrder(page, server, schema);
  await page.goto('/order/wo-form/form?wofId=wof-e2e');

  await expect(page.getByText('Revisión anual').first()).toBeVisible();
  await page.getByLabel('Estado general').fill('Operativo');
  // 12 is above the field's max of 10 and brings up the range message; 4.5 then replaces it and is
  // the number expected at the server.
  await page.getByLabel('Presión').fill('12');
  await expect(page.getByText('Fuera de rango (0–10 bar)')).toBeVisible();
  await page.getByLabel('Presión').fill('4.5');
  await page.getByRole('button', { name: 'Sucio' }).click();

  await page.getByRole('button', { name: 'Próxima visita' }).click();
  await page.getByLabel('Fecha', { exact: true }).fill('2026-06-15');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('15 jun 2026')).toBeVisible();

  // The wait is set up before the click, since a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'equipo.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'placa.png', mimeType: 'image/png', buffer: PIXEL },
  ]);
  await expect(page.getByLabel('Fotos del equipo 2')).toBeVisible();

  await page.getByRole('button', { name: 'Firma del cliente: Toca para firmar' }).click();
  await drawStroke(page, page.getByLabel('Área de firma'));
  // The pattern lets non-word characters, such as an icon's, come before the word, and its end
  // anchor keeps "Guardar formulario" from matching.
  await page.getByRole('button', { name: /^\W*Guardar$/ }).click();
  await expect(page.getByRole('button', { name: 'Firmar de nuevo' })).toBeVisible();

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Guardar formulario' }).click();
  const offline = dialog(page, 'Sin conexión');
  await expect(
    offline.getByText(
      'Formulario guardado localmente. Se sincronizará cuando recuperes la conexión.',
    ),
  ).toBeVisible();
  await offline.getByRole('button', { name: 'Aceptar' }).click();
  expect((await serverState(server)).formSubmissions).toEqual([]);

  await page.context().setOffline(false);
  await expect
    .poll(async () => (await serverState(server)).formSubmissions.length, { timeout: 30000 })
    .toBe(1);
  const state = await serverState(server);
  const [received] = state.formSubmissions;
  expect(received.path).toBe('/api/v1/work-order-forms/wof-e2e/response');
  const answers = received.formResponse;
  expect(answers).toMatchObject({ estado: 'Operativo', presion: 4.5, filtro: 'Sucio' });
  // Holds only when the answer is already a full UTC timestamp: a bare 2026-06-15 would come out
  // as 2026-06-15T00:00:00.000Z and differ.
  expect(new Date(String(answers.proxima)).toISOString()).toBe(answers.proxima);
  // Two photos and one signature make three addresses, all of which must point at uploaded files.
  const urls = [...(answers.fotos as string[]), answers.firma as string];
  expect(urls).toHaveLength(3);
  for (const url of urls) expect(url).toMatch(/\/api\/v1\/files\/photos\//);
  const uploads = state.uploads.filter((u) => u.workOrderId === 'wo-form');
  expect(uploads).toHaveLength(3);
  expect(uploads.every((u) => u.photoType === 'detail')).toBe(true);
  // Both photos have the same bytes, so the ids are what tells the uploads apart. A repeated id,
  // or more than one null, would leave fewer than 3 in the set.
  expect(new Set(uploads.map((u) => u.clientUuid)).size).toBe(3);
});
