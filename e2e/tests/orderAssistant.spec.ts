import { expect, test } from './fixtures';
import { openAs } from './orderScreenHelpers';
import { users } from './shellHelpers';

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

  await page.reload();
  await expect(page.getByText('¿Cuál es la presión del gas?')).toBeVisible();
  await expect(page.getByText('Presión de trabajo')).toBeVisible();
  await expect(page.getByText('Consulta escalada a supervisor')).toBeVisible();
});
