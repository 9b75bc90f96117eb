import { expect, type Locator, type Page } from '@playwright/test';

export const users = {
  technician: { id: 'user-tech-1', email: 'tecnico@velmora.test', password: 'tecnico123' },
  salesperson: { id: 'user-sales-1', email: 'ventas@velmora.test', password: 'ventas123' },
  owner: { id: 'user-owner-1', email: 'dueno@velmora.test', password: 'dueno123' },
  superTechnician: {
    id: 'user-supertech-1',
    email: 'supertecnico@velmora.test',
    password: 'super123',
  },
};

export async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  await page.getByLabel('Correo o usuario').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The labels of the bottom tab buttons, in their order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // Each button's text also holds its icon's glyph, on lines of its own before the label.
  return (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop()!.trim());
}

export function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/** Signs out from the profile tab; a sign-out waits for the services to stop, so it may be slow. */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).filter({ visible: true }).click();
  await dialog(page, 'Cerrar sesión').getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible({ timeout: 30_000 });
}

/**
 * Draws one stroke across a signature pad. A pad in a sheet is laid out in its place before the
 * sheet slides in from below, and a stroke aimed there meanwhile lands beside it, on the screen
 * under the sheet: so the stroke waits until the sheet has slid in, when its modal takes the
 * dialog role. A pad on a screen of its own is drawn on once two readings of its place agree.
 */
export async function drawStroke(page: Page, pad: Locator) {
  await expect(pad).toBeVisible();
  const sheet = pad.locator('xpath=ancestor::*[@aria-modal="true"][1]');
  if ((await sheet.count()) > 0) await expect(sheet).toHaveAttribute('role', 'dialog');
  let box = await pad.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await pad.boundingBox();
      return JSON.stringify(box) === JSON.stringify(before);
    })
    .toBe(true);
  const { x, y } = box!;
  await page.mouse.move(x + 30, y + 40);
  await page.mouse.down();
  await page.mouse.move(x + 120, y + 90, { steps: 8 });
  await page.mouse.move(x + 200, y + 50, { steps: 8 });
  await page.mouse.up();
}
