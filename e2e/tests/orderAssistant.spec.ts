/*
 * Asks an order's assistant two questions, one answered from a manual and one escalated to a
 * supervisor, and checks that both exchanges are on the screen again after a reload. The reload is
 * held back until storedExchanges counts two local rows for the order, because text on the screen
 * does not prove that it was stored.
 */
import type { Page } from '@playwright/test';

import type { Q as Conditions } from '../../lib/db/conditions';
import type { Database } from '../../lib/db/database';
import { expect, test } from './fixtures';
import { openAs } from './orderScreenHelpers';
import { users } from './shellHelpers';

// What a build made for browser tests hangs on the page (see lib/db/e2eHook.ts).
type Hook = { database: Database; Q: typeof Conditions };

// An answer is shown before it is stored, so a reload waits for the rows of the exchanges.
function storedExchanges(page: Page, orderId: string) {
  // The callback runs in the browser and cannot see the test's variables, so the order id is
  // handed over as an argument.
  return page.evaluate(async (orderId) => {
    const hook = (globalThis as unknown as { __velmoraDb?: Hook }).__velmoraDb;
    // Zero while the hook is not on the page makes the poll try again instead of failing.
    if (!hook) return 0;
    const rows = await hook.database
      .get('ai_conversations')
      .query(hook.Q.eq('work_order_id', orderId))
      .fetch();
    return rows.length;
  }, orderId);
}

test('the answers of the assistant are there again after reopening the screen', async ({
  page,
}) => {
  await openAs(page, users.technician, '/order/wo-1003/ai-assistant');
  await expect(page.getByText('Asistente técnico IA')).toBeVisible();
  const ask = async (question: string) => {
    await page.getByLabel('Pregunta').fill(question);
    await page.getByRole('button', { name: 'Enviar' }).click();
  };

  await ask('¿Cuál es la presión del gas?');
  await expect(page.getByText('Presión de trabajo')).toBeVisible();
  await expect(
    page.getByText('Fuente: Manual de servicio Midea Xtreme Save, pag. 42'),
  ).toBeVisible();
  await ask('¿Esto lo cubre la garantía?');
  await expect(page.getByText('Consulta escalada a supervisor')).toBeVisible();

  // One row holds a question with its answer, so two questions make 2.
  await expect.poll(() => storedExchanges(page, 'wo-1003')).toBe(2);
  await page.reload();
  await expect(page.getByText('¿Cuál es la presión del gas?')).toBeVisible();
  await expect(page.getByText('Presión de trabajo')).toBeVisible();
  await expect(page.getByText('Consulta escalada a supervisor')).toBeVisible();
});
