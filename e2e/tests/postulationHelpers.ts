import { expect, type Page } from '@playwright/test';

import { typeMapCoordinates } from './mapPickerHelpers';
import { dialog, signIn, users } from './shellHelpers';

// A 2 × 2 PNG, the smallest picture that the browser decodes to a visible image.
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export type ServerState = {
  submissions: { id: string; body: Record<string, unknown> }[];
  uploads: { kind: string; slot: string; fileName: string; url: string }[];
  requests: { token: string; status: string; deleted: boolean }[];
  videoLinks: { postulationId: string; body: Record<string, unknown> }[];
  postulations: { record: { id: string; status: string } }[];
};

export async function serverState(origin: string): Promise<ServerState> {
  const response = await fetch(`${origin}/__test/postulations/state`);
  return ((await response.json()) as { data: ServerState }).data;
}

/** Fills a client field, which each form labels by its placeholder. */
export async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/**
 * Picks `name` from the gallery for the new form's slot whose button reads `button`. The form
 * first asks where the photo comes from; its question is waited for, since the file chooser
 * opens only from it.
 */
export async function pickFromGallery(page: Page, button: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await dialog(page, 'Agregar foto').getByRole('button', { name: 'Elegir de galería' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** Places the external form's house by typed coordinates on the map picker. */
export async function pinHouseOnMap(page: Page) {
  await page.getByRole('button', { name: 'Mapa' }).click();
  await page.getByRole('button', { name: 'Abrir mapa para marcar' }).click();
  await expect(page.getByText('Cargando mapa…')).toBeHidden();
  await typeMapCoordinates(page);
  await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
}

type Client = { fullName: string; rut: string; phone: string; address: string; m2: string };

/** Signs the salesperson in and fills the client of an external postulation from WhatsApp. */
export async function openExternalForm(page: Page, client: Client) {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto('/postulation/external');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await fill(page, 'Nombre completo *', client.fullName);
  await page.getByLabel('RUT *', { exact: true }).fill(client.rut);
  await fill(page, 'Teléfono *', client.phone);
  await fill(page, 'Dirección *', client.address);
  await fill(page, 'm² a calefaccionar *', client.m2);
}
