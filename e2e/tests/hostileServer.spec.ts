import type { Page } from '@playwright/test';

import { expect, test, type ServerHandle } from './fixtures';

// Every screen of every role, opened while the fake server answers each read with hostile values
// (see e2e/server/hostile.ts). A screen passes when it threw nothing, left no promise rejected
// unhandled and shows no root error screen; each gets one line in the report.

const ROOT_ERROR = 'Algo salió mal';

const fieldScreens = [
  '/',
  '/orders',
  '/scan',
  '/notifications',
  '/profile',
  '/order/wo-1001',
  '/order/wo-1001/edit',
  '/order/wo-1001/form?wofId=wof-1',
  '/order/wo-1001/materials',
  '/order/wo-1001/photos',
  '/order/wo-1001/signature',
  '/order/wo-1001/tech-signature',
  '/order/wo-1001/ai-assistant',
  '/order/create',
  '/equipment/eq-1',
  '/equipment/eq-1/identifier?workOrderId=wo-1001',
  '/scanner',
  '/scanner/assign?code=abc-123',
];
const salesScreens = [
  '/sales',
  '/visit/log',
  '/claim-zone',
  '/sales-alerts',
  '/postulation/new',
  '/postulation/external',
  '/postulation/mine',
  '/postulation/commissions',
  '/postulation/post-demo-1',
  '/notifications',
  '/profile',
];
const officeScreens = ['/', '/notifications', '/profile'];

const roles = [
  {
    role: 'technician',
    email: 'tecnico@velmora.test',
    password: 'tecnico123',
    screens: fieldScreens,
  },
  {
    role: 'super_technician',
    email: 'supertecnico@velmora.test',
    password: 'super123',
    screens: fieldScreens,
  },
  {
    role: 'salesperson',
    email: 'ventas@velmora.test',
    password: 'ventas123',
    screens: salesScreens,
  },
  // The field and the sales screens once more, with the hostile sequence started elsewhere:
  // which value each read gets depends on the order of the reads, so one order alone proves
  // little.
  {
    role: 'technician',
    email: 'tecnico@velmora.test',
    password: 'tecnico123',
    screens: fieldScreens,
    seed: 7919,
  },
  {
    role: 'salesperson',
    email: 'ventas@velmora.test',
    password: 'ventas123',
    screens: salesScreens,
    seed: 610,
  },
  { role: 'owner', email: 'dueno@velmora.test', password: 'dueno123', screens: officeScreens },
  {
    role: 'delivery_operator',
    email: 'despacho@velmora.test',
    password: 'despacho123',
    screens: officeScreens,
  },
];

test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -33.4372, longitude: -70.6345, accuracy: 10 },
});

async function hostile(server: ServerHandle, on: boolean, seed?: number) {
  await server.post('/__test/hostile', seed === undefined ? { on } : { on, seed });
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Correo o usuario').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeHidden();
}

for (const { role, email, password, screens, seed } of roles) {
  const title = `every screen of the ${role}${seed === undefined ? '' : ` (seed ${seed})`}`;
  test(`${title} holds against a hostile server`, async ({ page, server }) => {
    test.setTimeout(60_000 + screens.length * 15_000);
    const problems: string[] = [];
    // What the page logged as errors, shown beside a screen that broke to tell why.
    const logged: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message.slice(0, 200)}`));
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as { message?: unknown } | undefined;
        console.error(`unhandled rejection: ${String(reason?.message ?? reason).slice(0, 200)}`);
      });
    });
    page.on('console', (message) => {
      if (message.text().startsWith('unhandled rejection:')) problems.push(message.text());
      else if (message.type() === 'error') logged.push(message.text().slice(0, 200));
    });

    await signIn(page, email, password);
    await hostile(server, true, seed);
    const failed: string[] = [];
    for (const screen of screens) {
      problems.length = 0;
      logged.length = 0;
      await page.goto(screen);
      // Long enough for the screen's reads and the background pull to come back and be drawn.
      await page.waitForTimeout(2000);
      const rootError = await page.getByText(ROOT_ERROR).count();
      if (rootError > 0) {
        const cause = logged.find((text) => !text.startsWith('Failed to load resource'));
        problems.push(`the root error screen "${ROOT_ERROR}"${cause ? ` (${cause})` : ''}`);
      }
      const line = `${role.padEnd(18)} ${screen.padEnd(48)} ${problems.length === 0 ? 'ok' : problems.join('; ')}`;
      console.log(line);
      if (problems.length > 0) failed.push(line);
    }
    await hostile(server, false);
    expect(failed, 'screens that broke against the hostile server').toEqual([]);
  });
}
