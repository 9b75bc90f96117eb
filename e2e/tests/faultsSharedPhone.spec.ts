/*
 * Tests that work queued by one user of a phone goes out under that user's session and not under
 * the next one's. Both tests queue a form with two images offline, let the first send fail or
 * hang, sign the technician out, and let the super technician work or wait on the same page. The
 * server's request logs are then searched for the technician's work under the wrong user. At the
 * end the technician signs in again, the network is flapped until the form is in, and the ledger
 * that collected the expected work is settled. Faults stay armed on the server across sign-ins, so
 * where they are set or cleared between the steps matters.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  arrivalLog,
  armEachFault,
  flapUntilSettled,
  Ledger,
  pendingFaults,
  receivedLog,
  untilFaultsMet,
} from './faultLedger';
import { expect, test, type ServerHandle } from './fixtures';
import { signInWithFormOrder, tinyPng, workOrdersState } from './orderScreenHelpers';
import { dialog, signIn, signOut, users } from './shellHelpers';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -33.4089, longitude: -70.5349, accuracy: 10 },
});

/**
 * The photo field takes several files, and its images go to the order's photo route as requests of
 * their own, apart from the form's answer.
 */
const schema = {
  sections: [
    {
      id: 'revision',
      title: 'Revisión',
      fields: [
        { id: 'estado', label: 'Estado general', type: 'text', required: true },
        { id: 'fotos', label: 'Fotos del equipo', type: 'photo', multiple: true },
      ],
    },
  ],
};

type FormState = { formSubmissions: { path: string; formResponse: Record<string, unknown> }[] };

const formSubmissions = async (server: ServerHandle) =>
  ((await workOrdersState(server)) as unknown as FormState).formSubmissions;

/**
 * The technician's form of wo-form with two images, saved offline and kept on the phone, with
 * what the ledger expects of it; then back to the tabs. The screens are reached in the app,
 * since a page cannot load offline.
 */
async function queueFormWithTwoImages(
  page: Page,
  context: BrowserContext,
  server: ServerHandle,
  ledger: Ledger,
  estado: string,
) {
  // Needs a signed-in user and a network for this load; the function returns with the context
  // still offline, and the caller brings it back.
  await page.goto('/order/wo-form');
  await page.getByRole('button', { name: 'Revisión anual' }).click();
  await page.getByLabel('Estado general').fill(estado);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  // Both files go in through one chooser, which the field's multiple setting allows. They have the
  // same bytes and differ by name.
  await (
    await chooser
  ).setFiles(
    ['antes.png', 'despues.png'].map((name) => ({ name, mimeType: 'image/png', buffer: tinyPng })),
  );
  // The second image's label shows that both are attached; cutting the network or saving sooner
  // could leave one out of the form.
  await expect(page.getByLabel('Fotos del equipo 2')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Guardar formulario' }).click();
  await dialog(page, 'Sin conexión').getByRole('button', { name: 'Aceptar' }).click();
  ledger.did({
    label: 'form of wo-form',
    userId: users.technician.id,
    // The form is recognised by its text, so each test passes its own estado.
    matches: (r) =>
      r.route === '/api/v1/work-order-forms/:wofId/response' &&
      (r.body?.formResponse as Record<string, unknown> | undefined)?.estado === estado,
  });
  // The predicate cannot tell one image from the other, as both go to the same order's path, so
  // they share one entry with 2 expected.
  ledger.did({
    label: 'two images of the form',
    userId: users.technician.id,
    expected: 2,
    matches: (r) => r.route === '/api/v1/work-orders/:id/photos' && r.path.includes('/wo-form/'),
    records: async () =>
      (await workOrdersState(server)).uploads.filter((u) => u.workOrderId === 'wo-form').length,
  });
  const profileTab = page.getByRole('tab', { name: /Perfil/ });
  // Goes back one screen at a time until the profile tab shows, at most four times. If the tab is
  // visible at once, nothing is pressed.
  for (let step = 0; step < 4 && !(await profileTab.isVisible()); step += 1) {
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
  }
}

test('a shared phone: one technician’s queued form and photo wait for them while another works', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(240_000);
  const ledger = new Ledger('shared phone', server);
  await signInWithFormOrder(page, server, schema);

  await queueFormWithTwoImages(page, context, server, ledger, 'Operativo tras la visita');

  // Back online the queue's first try fails on its first image, so all of it is still queued
  // when the technician signs out and the next user comes.
  await server.fault({ method: 'POST', path: '/api/v1/work-orders/*/photos', kind: 'html' });
  await context.setOffline(false);
  await signOut(page);
  // Cleared after the sign-out: done earlier, the technician's queue could still be sent from
  // their own session and nothing would be left to wait.
  await server.clearFaults();

  await signIn(page, users.superTechnician.email, users.superTechnician.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto('/order/create');
  // Armed once the screen has loaded and before the order is sent. The browser is online here, so
  // the "Sin conexión" dialog below comes from these faults and not from a cut network.
  await armEachFault(server, 'POST', '/api/v1/work-orders');
  await page.getByRole('button', { name: 'Cliente *' }).click();
  await page.getByRole('menuitem', { name: 'Panadería La Espiga' }).click();
  await page.getByLabel('Descripción').fill('Cambiar capacitor del compresor');
  await page.getByRole('button', { name: 'Crear orden de trabajo' }).click();
  await dialog(page, 'Sin conexión').getByRole('button', { name: 'Aceptar' }).click();
  ledger.did({
    label: 'order created by the super technician',
    userId: users.superTechnician.id,
    matches: (r) =>
      r.method === 'POST' &&
      r.route === '/api/v1/work-orders' &&
      r.body?.description === 'Cambiar capacitor del compresor',
    records: async () =>
      (await workOrdersState(server)).orders.filter(
        (o) => o.description === 'Cambiar capacitor del compresor',
      ).length,
  });
  // These cover the technician's two routes while someone else is signed in. They may stay unmet
  // for now, which is why the check below looks at pending faults of the order route alone.
  await armEachFault(server, 'POST', '/api/v1/work-order-forms/*/response');
  await armEachFault(server, 'POST', '/api/v1/work-orders/*/photos');
  // The order counts as sent once the server holds it and its queue has met every fault armed
  // for it: an answer lost after the server made the order leaves a repeat still to go, and only
  // the super technician's session can send it.
  const created = async () =>
    (await workOrdersState(server)).orders.some(
      (o) => o.description === 'Cambiar capacitor del compresor',
    ) && !(await pendingFaults(server)).some((fault) => fault.path === '/api/v1/work-orders');
  // Each round is 400 ms offline and 3 s online, so twelve rounds wait about 41 s in total. The
  // condition is tested before a round, so an order already through costs none.
  for (let flap = 0; flap < 12 && !(await created()); flap += 1) {
    await context.setOffline(true);
    await page.waitForTimeout(400);
    await context.setOffline(false);
    await page.waitForTimeout(3000);
  }
  // The loop also ends when its rounds run out, so the result is asked for once more.
  expect(await created()).toBe(true);
  // Photo paths carry the order's id and form paths the form's id, so both are searched. Any user
  // but the technician counts, over the whole log so far.
  const technicianWork = (await receivedLog(server)).filter(
    (r) =>
      r.userId !== users.technician.id &&
      (r.path.includes('/wo-form/') || r.path.includes('/wof-e2e/')),
  );
  expect(technicianWork, 'nothing of the technician went under the super technician').toEqual([]);

  await signOut(page);
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Agenda/ })).toBeVisible();
  await flapUntilSettled(context, server, async () => {
    return (await formSubmissions(server)).length > 0;
  });
  await ledger.settle();
});

test('a technician signs out while an image of their queued form is being sent: the rest waits for them', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(240_000);
  const ledger = new Ledger('technician switch in flight', server);
  await signInWithFormOrder(page, server, schema);
  await queueFormWithTwoImages(page, context, server, ledger, 'Revisado con el turno cambiado');

  // Back online the queue's first image is held at the server while the technician signs out.
  await server.fault({
    method: 'POST',
    path: '/api/v1/work-orders/*/photos',
    kind: 'delay',
    delayMs: 8000,
    times: 1,
  });
  await context.setOffline(false);
  // Returns when the image has met its delay, which puts the sign-out inside the 8 s during which
  // the answer is held.
  await untilFaultsMet(server);
  await signOut(page);
  // Armed after the wait above, which therefore had just the delayed photo to meet.
  await armEachFault(server, 'POST', '/api/v1/work-orders/*/photos');
  await armEachFault(server, 'POST', '/api/v1/work-order-forms/*/response');

  await signIn(page, users.superTechnician.email, users.superTechnician.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  // There is no event to wait for when nothing should be sent, so the number of rounds is fixed.
  // Three rounds take 3 × 3.4 s = 10.2 s, longer than the 8 s the held image needs, so its end
  // falls within the other user's session.
  for (let flap = 0; flap < 3; flap += 1) {
    await context.setOffline(true);
    await page.waitForTimeout(400);
    await context.setOffline(false);
    await page.waitForTimeout(3000);
  }
  const underOther = (await arrivalLog(server)).filter(
    (r) =>
      r.userId === users.superTechnician.id &&
      (r.path.includes('/wo-form/') || r.path.includes('/wof-e2e/')),
  );
  expect(underOther, 'nothing of the technician reached the server under the next user').toEqual(
    [],
  );

  await signOut(page);
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab', { name: /Agenda/ })).toBeVisible();
  // Only the technician's own session may send the rest, so the flapping starts after they are
  // back. The form's text decides when it has arrived.
  await flapUntilSettled(context, server, async () => {
    return (await formSubmissions(server)).some(
      (f) => f.formResponse.estado === 'Revisado con el turno cambiado',
    );
  });
  await ledger.settle();
});
