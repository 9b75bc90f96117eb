import { expect, type Page } from '@playwright/test';

import type { ServerHandle } from './fixtures';
import { signIn, users } from './shellHelpers';

/** Signs in and opens one of an order's screens by its route. */
export async function openAs(page: Page, user: { email: string; password: string }, path: string) {
  await signIn(page, user.email, user.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto(path);
}

/** The fake server's record of the work orders, uploads and created records. */
export async function workOrdersState(server: ServerHandle) {
  const response = await fetch(`${server.url}/__test/workOrders/state`);
  const envelope = (await response.json()) as { data: WorkOrdersState };
  return envelope.data;
}

export type WorkOrdersState = {
  orders: { id: string; description: string; diagnosis: string | null; forms: unknown[] }[];
  uploads: { workOrderId: string; photoType: string; clientUuid: string | null }[];
  created: string[];
};

// A 1×1 PNG: the smallest image the browser decodes.
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Seeds the technician's order in progress "wo-form" with one unanswered form "wof-e2e"
 * ("Revisión anual") of the given schema, and signs the technician in.
 */
export async function signInWithFormOrder(page: Page, server: ServerHandle, schema: unknown) {
  await server.seed('workOrders.orders', [
    {
      id: 'wo-form',
      status: 'in_progress',
      assignedTo: users.technician.id,
      forms: [
        { id: 'wof-e2e', name: 'Revisión anual', schema, formResponse: null, completedAt: null },
      ],
    },
  ]);
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Agenda/ })).toBeVisible();
}
