import { expect, type Page } from '@playwright/test';

import type { ServerHandle } from './fixtures';
import { typeMapCoordinates } from './mapPickerHelpers';
import { png } from './postulationHelpers';
import { dialog } from './shellHelpers';

type SalesState = {
  visits: { id: string; userId: string; notes: string | null }[];
  photos: { visitId: string; client_uuid: string }[];
  videos: { userId: string; client_uuid: string }[];
};

export async function salesState(server: ServerHandle): Promise<SalesState> {
  const response = await fetch(`${server.url}/__test/sales/state`);
  return ((await response.json()) as { data: SalesState }).data;
}

export const visitsNoted = async (server: ServerHandle, notes: string) =>
  (await salesState(server)).visits.filter((v) => v.notes === notes);

export const photosOf = async (server: ServerHandle, notes: string) => {
  const state = await salesState(server);
  const ids = new Set(state.visits.filter((v) => v.notes === notes).map((v) => v.id));
  return state.photos.filter((p) => ids.has(p.visitId)).length;
};

/**
 * Opens the visit form from the sales tab and fills it in, placed by typed coordinates (the map
 * works without tiles, and the emulated position answers only now and then), short of
 * "Registrar Visita".
 */
export async function fillVisit(page: Page, notes: string, photoCount: number) {
  await page.getByRole('button', { name: 'Registrar Visita' }).click();
  await expect(page.getByText('Resultado de la visita')).toBeVisible();
  await page.getByRole('button', { name: /ubicación en el mapa$/ }).click();
  await typeMapCoordinates(page);
  await page.getByLabel('Confirmar ubicación').click();
  await page.getByRole('button', { name: 'No estaba' }).click();
  await page.getByPlaceholder('Notas (opcional)').fill(notes);
  if (photoCount > 0) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: photoCount }, (_, i) => ({
        name: `foto-${i + 1}.png`,
        mimeType: 'image/png',
        buffer: png,
      })),
    );
    await expect(page.getByText(`Fotos (${photoCount}/5)`)).toBeVisible();
  }
}

/**
 * Logs a visit from the sales tab and closes the alert that tells how it went, which it waits
 * for `toldWithinMs`. Returns the alert's title.
 */
export async function logVisit(
  page: Page,
  notes: string,
  photoCount: number,
  toldWithinMs = 10_000,
) {
  await fillVisit(page, notes, photoCount);
  await page.getByRole('button', { name: 'Registrar Visita' }).click();
  const told = page.getByRole('alertdialog');
  await expect(told).toBeVisible({ timeout: toldWithinMs });
  const title = (await dialog(page, 'Visita en cola').isVisible())
    ? 'Visita en cola'
    : (await told.innerText()).split('\n')[0];
  await told.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Visitas hoy')).toBeVisible();
  return title;
}
