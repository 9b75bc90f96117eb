import { expect, type Page } from '@playwright/test';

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
