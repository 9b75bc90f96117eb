// Times the first screen in headless Chromium: the preview build (the web app against the fake
// server with its demo data, as `npm run preview` serves it) against the bare Expo Router app
// of bench/bareApp, served the same way. Each round opens a fresh browser context. Prints medians:
// (a) page start to the login form against page start to the bare app's first text, the two
// loaded in alternating order; (b) a restored technician session reopened, page start to the
// first order card, with the network normal, with every API answer held 10 s, and with
// three queued forms whose image uploads are held. Run with `npm run bench:start` (add
// `-- --first-screen` for (a) alone, the quick check while working on start-up). Absolute times
// vary with the machine's load; the ratio and the held-network times are what count.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import Fastify from 'fastify';

import { buildEnvironment } from '../e2e/harness/buildEnv';
import { chromiumArgs, chromiumSandbox, findChromium } from '../e2e/harness/chromium';
import { exportWeb, freePort } from '../e2e/harness/webBuild';
import { buildServer } from '../e2e/server/app';
import { serveWeb } from '../e2e/server/static';
import { bareAppDir, exportBundle } from './bundleSize';

const ROUNDS = 7;
// How long a round waits for its screen before it counts it as not shown.
const CAP_MS = 30_000;
const HELD_MS = 10_000;
const technician = { email: 'tecnico@velmora.test', password: 'tecnico123' };
const LOGIN_FIELD = 'input[placeholder="tecnico@empresa.cl o tu usuario"]';

type Marker = { selector?: string; text?: string };
type Mode = 'normal' | 'held' | 'queued';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const newContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
  });

// Written as page text: the functions of this file are compiled with helpers that the page
// does not have.
const markerWatch = (marker: Marker) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const shown = () =>
    marker.selector !== undefined
      ? document.querySelector(marker.selector) !== null
      : (document.body ? document.body.textContent : '').includes(marker.text);
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    window.firstShown = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Milliseconds from the page's start (its navigation) to the first DOM change after which the
// marker is on the page; null when it has not shown within the cap.
async function timeToMarker(page: Page, url: string, marker: Marker): Promise<number | null> {
  await page.addInitScript({ content: markerWatch(marker) });
  await page.goto(url);
  try {
    const handle = await page.waitForFunction('window.firstShown', null, { timeout: CAP_MS });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

async function firstScreen(browser: Browser, url: string, marker: Marker): Promise<number> {
  const context = await newContext(browser);
  try {
    const ms = await timeToMarker(await context.newPage(), url, marker);
    if (ms === null) throw new Error(`${url} showed nothing within ${CAP_MS} ms`);
    return ms;
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByLabel('Correo o usuario').fill(technician.email);
  await page.getByLabel('Contraseña').fill(technician.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('OT-1002').waitFor({ timeout: CAP_MS });
  // The agenda's list and the first pull are written to the local copy a moment later.
  await page.waitForTimeout(2000);
}

// A one-pixel PNG stands for a photo of the equipment.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const FORMS = ['wof-1', 'wof-2', 'wof-3'];
const photoSchema = {
  sections: [
    {
      id: 'evidencia',
      title: 'Evidencia',
      fields: [{ id: 'fotos', label: 'Fotos del equipo', type: 'photo', multiple: true }],
    },
  ],
};

async function control(origin: string, pathname: string, body: unknown): Promise<void> {
  const response = await fetch(origin + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
}

// Three forms saved offline, each with a photo. Their uploads are held for good, so the queue's
// push that starts whenever the network comes back never ends within the round. (A held request
// is one the browser's offline mode no longer fails, so offline they fail here as it would.)
async function queueThreeForms(context: BrowserContext, page: Page): Promise<void> {
  let offline = false;
  await context.route('**/api/v1/work-orders/*/photos', (route) =>
    offline ? route.abort('internetdisconnected') : new Promise(() => undefined),
  );
  const setOffline = async (value: boolean) => {
    offline = value;
    await context.setOffline(value);
  };
  for (const form of FORMS) {
    await setOffline(false);
    await page.goto(`/order/wo-form/form?wofId=${form}`);
    await page.getByRole('button', { name: 'Galería' }).waitFor();
    // Taken and saved without a network, the photo waits in the form and the form in the queue.
    await setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles([{ name: 'equipo.png', mimeType: 'image/png', buffer: PIXEL }]);
    await page.getByLabel('Fotos del equipo 1').waitFor();
    await page.getByRole('button', { name: 'Guardar formulario' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  }
  await setOffline(false);
  await page.waitForTimeout(1000);
}

async function restoredAgenda(browser: Browser, origin: string, mode: Mode): Promise<number> {
  await control(origin, '/__test/reset', {});
  if (mode === 'queued') {
    await control(origin, '/__test/seed', {
      name: 'workOrders.orders',
      data: [
        {
          id: 'wo-form',
          status: 'in_progress',
          assignedTo: 'user-tech-1',
          forms: FORMS.map((id) => ({
            id,
            name: `Revisión ${id}`,
            schema: photoSchema,
            formResponse: null,
            completedAt: null,
          })),
        },
      ],
    });
  }
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
  });
  try {
    const setup = await context.newPage();
    await signIn(setup, origin);
    if (mode === 'queued') await queueThreeForms(context, setup);
    // One tab at a time: the browser build's database belongs to one page.
    await setup.close();
    if (mode === 'held') {
      await context.route('**/*', async (route) => {
        if (new URL(route.request().url()).pathname.startsWith('/api/')) {
          await new Promise((resolve) => setTimeout(resolve, HELD_MS));
        }
        await route.continue().catch(() => undefined);
      });
    }
    const ms = await timeToMarker(await context.newPage(), origin + '/', { text: 'OT-100' });
    return ms ?? CAP_MS;
  } finally {
    await context.close();
  }
}

const fmt = (ms: number) => (ms >= CAP_MS ? `over ${CAP_MS / 1000} s` : `${ms.toFixed(0)} ms`);

async function main(): Promise<void> {
  const appPort = await freePort();
  const barePort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const bareOrigin = `http://127.0.0.1:${barePort}`;
  const bareRoot = mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-web-'));
  exportBundle(bareAppDir, 'web', bareRoot, buildEnvironment({}));
  const appRoot = await exportWeb({ origin: appOrigin });
  const { app } = await buildServer({ controls: true, webRoot: appRoot });
  await app.listen({ host: '127.0.0.1', port: appPort });
  const bare = Fastify();
  bare.setNotFoundHandler((request, reply) => serveWeb(bareRoot, request.url, reply));
  await bare.listen({ host: '127.0.0.1', port: barePort });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    chromiumSandbox,
    headless: true,
  });
  try {
    // One page of each first, untimed: the first start of a browser process is slower.
    await firstScreen(browser, bareOrigin, { text: 'Hola' });
    await firstScreen(browser, appOrigin, { selector: LOGIN_FIELD });
    const login: number[] = [];
    const bareText: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const runBare = () => firstScreen(browser, bareOrigin, { text: 'Hola' });
      const runApp = () => firstScreen(browser, appOrigin, { selector: LOGIN_FIELD });
      // Alternating which goes first, so that neither always follows the other.
      let bareMs: number;
      let appMs: number;
      if (round % 2 === 0) {
        bareMs = await runBare();
        appMs = await runApp();
      } else {
        appMs = await runApp();
        bareMs = await runBare();
      }
      bareText.push(bareMs);
      login.push(appMs);
      ratios.push(appMs / bareMs);
    }
    console.log(`Medians of ${ROUNDS} rounds, each in a fresh browser context`);
    console.log(
      `(a) login form ${fmt(median(login))}, bare app's first text ${fmt(median(bareText))}: ratio ${median(ratios).toFixed(2)} (target 1.3)`,
    );
    if (process.argv.includes('--first-screen')) return;
    const modes: [Mode, string][] = [
      ['normal', 'network normal'],
      ['held', `every API answer held ${HELD_MS / 1000} s`],
      ['queued', "three queued forms' image uploads held"],
    ];
    for (const [mode, label] of modes) {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        times.push(await restoredAgenda(browser, appOrigin, mode));
      }
      console.log(`(b) restored session to the first order card, ${label}: ${fmt(median(times))}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(appRoot, { recursive: true, force: true });
    rmSync(bareRoot, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
