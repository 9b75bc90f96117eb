import type { Page } from '@playwright/test';

import { expect, test, type ServerHandle } from './fixtures';

// Every screen of every role, opened while the fake server answers each request with hostile
// values (see e2e/server/hostile.ts), the sign-in included. A screen passes when it threw
// nothing, left no promise rejected unhandled and shows no root error screen; each visit gets
// one line in the report.

const ROOT_ERROR = 'Algo salió mal';

const KNOWN_LABEL = 'https://app.velmora.cl/qr/c0de-0101';
const SERIAL = 'MD12-884512';

/**
 * One visit: a path, and what is done there once it is open: a code handed to its scanner, a
 * question sent to the assistant. A scanned equipment's history is opened from its summary.
 */
type Visit = { path: string; scan?: string; ask?: string };

const fieldScreens: Visit[] = [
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
]
  .map((path): Visit => ({ path }))
  .concat([
    { path: '/order/wo-1003/ai-assistant', ask: '¿Cuál es la presión del gas?' },
    { path: '/scan', scan: KNOWN_LABEL },
    { path: '/scanner', scan: KNOWN_LABEL },
    { path: '/scanner', scan: SERIAL },
  ]);
const salesScreens: Visit[] = [
  '/sales',
  '/visit/log',
  '/claim-zone',
  '/sales-alerts',
  '/postulation/new',
  '/postulation/new?full_name=Ana%2525&phone=56912345678&address=Calle%201&lat=999&lng=540&door_visit_id=v-1',
  '/postulation/external',
  '/postulation/mine',
  '/postulation/commissions',
  '/postulation/post-demo-1',
  '/notifications',
  '/profile',
].map((path) => ({ path }));
const officeScreens: Visit[] = ['/', '/notifications', '/profile'].map((path) => ({ path }));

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
  // which value each answer gets depends on the order of the requests, so one order alone
  // proves little.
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

/** Hands `code` to the scanner on screen, as the camera would; false when none takes codes. */
async function scanCode(page: Page, code: string): Promise<boolean> {
  const hand = () =>
    page.evaluate(
      (text) => (globalThis as { __velmoraScan?: (d: string) => boolean }).__velmoraScan?.(text),
      code,
    );
  for (let tries = 0; tries < 20; tries++) {
    if (await hand()) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

/** What a scan led to: the equipment's summary, a label to assign, or "No encontrado". */
async function scanOutcome(page: Page): Promise<string> {
  if (await page.getByTestId('equipment-summary').isVisible()) return 'summary';
  if ((await page.getByText('No encontrado').count()) > 0) return 'not found';
  if ((await page.getByText(/QR sin asignar|Selecciona la OT/).count()) > 0) return 'unassigned';
  return 'nothing';
}

// Each lookup answer is another hostile variant, so a code is scanned again, on a freshly opened
// scanner, until the summary of an equipment shows.
const SCANS = 8;

/**
 * Does what the visit asks on its open screen. Gives what it reached, or a problem: what could
 * not be done.
 */
async function act(page: Page, visit: Visit): Promise<{ reached?: string; problem?: string }> {
  if (visit.scan !== undefined) {
    const reached: string[] = [];
    for (let scan = 0; scan < SCANS && !reached.includes('summary'); scan++) {
      if (scan > 0) await page.goto(visit.path);
      if (!(await scanCode(page, visit.scan))) return { problem: 'the scanner took no code' };
      await page.waitForTimeout(1500);
      reached.push(await scanOutcome(page));
    }
    if (reached.includes('summary')) {
      // A found equipment: its history is opened by the id the lookup gave.
      await page.getByText('Ver historial completo').click();
      await page.waitForTimeout(2000);
      reached.push('history');
    }
    return { reached: reached.join(', ') };
  }
  if (visit.ask !== undefined) {
    const question = page.getByLabel('Pregunta');
    if (!(await question.isVisible())) return { problem: 'the assistant showed no question field' };
    await question.fill(visit.ask);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.waitForTimeout(2000);
  }
  return {};
}

/** Collects what a page threw, left unhandled or logged as errors. */
async function watch(page: Page) {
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
  return {
    problems,
    start() {
      problems.length = 0;
      logged.length = 0;
    },
    async rootError(): Promise<void> {
      if ((await page.getByText(ROOT_ERROR).count()) === 0) return;
      const cause = logged.find((text) => !text.startsWith('Failed to load resource'));
      problems.push(`the root error screen "${ROOT_ERROR}"${cause ? ` (${cause})` : ''}`);
    },
  };
}

const visitName = (visit: Visit) =>
  visit.scan !== undefined
    ? `${visit.path} scanning ${visit.scan}`
    : visit.ask !== undefined
      ? `${visit.path} asking`
      : visit.path;

for (const { role, email, password, screens, seed } of roles) {
  const title = `every screen of the ${role}${seed === undefined ? '' : ` (seed ${seed})`}`;
  test(`${title} holds against a hostile server`, async ({ page, server }) => {
    test.setTimeout(60_000 + screens.length * 15_000);
    const watcher = await watch(page);
    // The sign-in too: the login's answer and every later user are hostile but for their id
    // and role.
    await hostile(server, true, seed);
    await signIn(page, email, password);
    await watcher.rootError();
    const failed = watcher.problems.map((problem) => `${role} sign-in: ${problem}`);
    for (const visit of screens) {
      watcher.start();
      await page.goto(visit.path);
      // Long enough for the screen's requests and the background pull to come back and be drawn.
      await page.waitForTimeout(2000);
      const { reached, problem } = await act(page, visit);
      if (problem) watcher.problems.push(problem);
      await watcher.rootError();
      const problems = watcher.problems;
      const name = `${visitName(visit)}${reached ? ` (${reached})` : ''}`;
      const line = `${role.padEnd(18)} ${name.padEnd(60)} ${problems.length === 0 ? 'ok' : problems.join('; ')}`;
      console.log(line);
      if (problems.length > 0) failed.push(line);
    }
    await hostile(server, false);
    expect(failed, 'screens that broke against the hostile server').toEqual([]);
  });
}

// An installation the server no longer accepts: every start shows the update screen, whatever
// address the version answer carries, and nothing of it throws.
test('the update screen holds against hostile version answers', async ({ page, server }) => {
  const watcher = await watch(page);
  await server.post('/__test/app/version', {
    minRuntimeVersion: '9.9.9',
    latestAndroidUrl: 'https://descargas.velmora.test/android/velmora-9.9.9.apk',
  });
  const failed: string[] = [];
  for (const seed of [1, 2, 3, 4, 5, 6]) {
    await hostile(server, true, seed);
    watcher.start();
    await page.goto('/');
    await expect(page.getByText('Actualización requerida')).toBeVisible();
    await watcher.rootError();
    const line = `version (seed ${seed}) ${watcher.problems.length === 0 ? 'ok' : watcher.problems.join('; ')}`;
    console.log(line);
    if (watcher.problems.length > 0) failed.push(line);
  }
  await hostile(server, false);
  expect(failed, 'update screens that broke against the hostile server').toEqual([]);
});
