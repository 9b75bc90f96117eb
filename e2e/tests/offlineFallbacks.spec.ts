import type { BrowserContext, Page } from '@playwright/test';

import type { Q as Conditions } from '../../lib/db/conditions';
import type { Database } from '../../lib/db/database';
import { receivedLog } from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { signIn, users } from './shellHelpers';

// What a build made for browser tests hangs on the page (see lib/db/e2eHook.ts).
type Hook = { database: Database; Q: typeof Conditions };

/**
 * The server ids of the local rows of a table whose column holds one of the values. The screens
 * below read these rows once the server is out of reach, so a test waits for the synchronisation
 * to have written them before it cuts the server off.
 */
function localServerIds(
  page: Page,
  table: 'work_orders' | 'equipment',
  column: string,
  values: string[],
) {
  return page.evaluate(
    async ({ table, column, values }) => {
      const hook = (globalThis as unknown as { __velmoraDb?: Hook }).__velmoraDb;
      if (!hook) return [];
      const rows = await hook.database.get(table).query(hook.Q.oneOf(column, values)).fetch();
      return rows.map((row) => row.serverId).sort();
    },
    { table, column, values },
  );
}

async function openAgenda(page: Page) {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByText('Hola, Tomás')).toBeVisible();
}

const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

// Two ways to lose the server: the device has no network, or it has one and the server fails.
const losses: [string, (context: BrowserContext, server: ServerHandle) => Promise<void>][] = [
  ['without a network', (context) => context.setOffline(true)],
  [
    'when the server fails the request',
    (_context, server) =>
      server.fault({
        method: 'GET',
        path: '/api/v1/technicians/me/orders',
        kind: 'refuse',
        status: 500,
      }),
  ],
];

for (const [name, loseServer] of losses) {
  test(`the history tab lists the finished orders of the local copy ${name}`, async ({
    page,
    context,
    server,
  }) => {
    await openAgenda(page);
    await expect
      .poll(() => localServerIds(page, 'work_orders', 'status', ['completed', 'closed']))
      .toEqual(['wo-0990', 'wo-0998']);
    await loseServer(context, server);

    await page.getByRole('tab', { name: /Historial/ }).click();
    await expect(visible(page, 'Modo offline — datos locales')).toBeVisible();
    const closed = page.getByRole('button', { name: 'Orden OT-0990' });
    const completed = page.getByRole('button', { name: 'Orden OT-0998' });
    await expect(closed).toContainText('Condominio Los Aromos');
    await expect(closed).toContainText(
      'Limpieza y lubricación de extractores del estacionamiento.',
    );
    await expect(completed).toContainText('Clínica Dental Sonrisa');
    await expect(completed).toContainText('Se ajustaron pernos de fijación del compresor.');
    // Active and cancelled orders of the same local table are not finished ones.
    await expect(page.getByRole('button', { name: /^Orden OT-/ })).toHaveCount(2);
    await expect(visible(page, 'Sin OTs completadas aún')).toHaveCount(0);

    // The detail of a listed order opens from the same local copy.
    await completed.click();
    await expect(page.getByRole('heading', { name: 'OT-0998' })).toBeVisible();
    await expect(visible(page, 'Revisión por garantía de ruido en unidad exterior.')).toBeVisible();
    await context.setOffline(false);
  });
}

test('offline the equipment history shows the local card and no orders', async ({
  page,
  context,
}) => {
  await openAgenda(page);
  await page.getByText('OT-1001').click();
  await expect(page.getByRole('button', { name: 'Ver historial' })).toBeVisible();
  await expect
    .poll(() => localServerIds(page, 'equipment', 'server_id', ['eq-1']))
    .toEqual(['eq-1']);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Ver historial' }).click();
  await expect(visible(page, 'Modo offline — historial no disponible')).toBeVisible();
  await expect(visible(page, 'Climatización / Split muro')).toBeVisible();
  await expect(visible(page, 'S/N: MD12-884512')).toBeVisible();
  await expect(visible(page, 'Capacidad: 12000 BTU')).toBeVisible();
  // The next service, two days ahead in the local row, is due soon.
  await expect(page.getByTestId('maintenance-badge').filter({ visible: true })).toHaveText(
    /^En [12] días$/,
  );
  await expect(visible(page, 'HISTORIAL (0)')).toBeVisible();
  await expect(visible(page, 'Sin órdenes de trabajo registradas')).toBeVisible();
  // Only the server knows the client, the site and the orders of the equipment.
  await expect(visible(page, 'Clínica Dental Sonrisa')).toHaveCount(0);
  await expect(page.getByText(/^Ubicación: /).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId(/^history-order-/).filter({ visible: true })).toHaveCount(0);
  await context.setOffline(false);
});

test('offline the assistant keeps its stored answers, refuses to ask, and asks again online', async ({
  page,
  context,
  server,
}) => {
  await openAgenda(page);
  await page.getByText('OT-1003').click();
  await page.getByRole('button', { name: 'Asistente IA' }).click();
  const question = page.getByLabel('Pregunta');
  const send = page.getByRole('button', { name: 'Enviar' });
  await question.fill('¿Cuál es la presión del gas?');
  await send.click();
  await expect(page.getByText('Presión de trabajo')).toBeVisible();
  const asked = async () =>
    (await receivedLog(server)).filter((r) => r.method === 'POST' && r.path === '/api/v1/ai/ask')
      .length;
  expect(await asked()).toBe(1);

  await context.setOffline(true);
  const banner = page.getByText('Sin conexion. Las respuestas anteriores estan disponibles.');
  await expect(banner).toBeVisible();
  await expect(page.getByText('Presión de trabajo')).toBeVisible();
  await expect(question).toHaveAttribute(
    'placeholder',
    'Sin conexión — espera a recuperar internet',
  );
  await expect(question).not.toBeEditable();
  await expect(send).toBeDisabled();

  // Opened again without a network, the screen rebuilds the conversation from the local table.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Asistente IA' })).toBeVisible();
  await page.getByRole('button', { name: 'Asistente IA' }).click();
  await expect(banner).toBeVisible();
  await expect(page.getByText('¿Cuál es la presión del gas?')).toBeVisible();
  await expect(
    page.getByText('Fuente: Manual de servicio Midea Xtreme Save, pag. 42'),
  ).toBeVisible();
  await expect(send).toBeDisabled();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(question).toHaveAttribute('placeholder', 'Escribe tu pregunta...');
  await question.fill('¿Esto lo cubre la garantía?');
  await send.click();
  await expect(page.getByText('Consulta escalada a supervisor')).toBeVisible();
  expect(await asked()).toBe(2);
});
