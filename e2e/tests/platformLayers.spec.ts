/*
 * Exercises the web page host, the scan hook and the photo picker on a harness page that prints
 * their results under test ids. Before each test a technician signs in, and the tabs must be
 * visible before the harness route is opened, so that the navigation does not interrupt the
 * sign-in.
 */
import { expect, test } from './fixtures';
import { signIn, users } from './shellHelpers';

// A 2 × 2 PNG, the smallest picture that the browser decodes to a visible image.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ page }) => {
  await signIn(page, users.technician.email, users.technician.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto('/e2e/platform');
});

test('a page from the server runs in the web page host and answers a message', async ({ page }) => {
  const messages = page.getByTestId('harness-page-message');
  // The page must have reported ready before the button is pressed, or the message could arrive
  // before it listens.
  await expect(messages.first()).toHaveText('{"type":"ready"}');
  await page.getByRole('button', { name: 'Enviar mensaje a la página' }).click();
  // The sandboxed page has an origin of its own and no way into the app's storage.
  await expect(messages.nth(1)).toHaveText('{"type":"pong","n":1,"origin":"null","storage":false}');
});

test('the scan hook hands a code to the mounted scanner unless it is paused', async ({ page }) => {
  await expect(page.getByTestId('harness-scanner')).toBeAttached();
  // Returns whether a mounted scanner took the code. The type is optional, and a code sent without
  // one is listed as qr.
  const scan = (data: string, type?: string) =>
    page.evaluate(
      ([code, kind]) =>
        (globalThis as unknown as { __velmoraScan(d: string, t?: string): boolean }).__velmoraScan(
          code!,
          kind,
        ),
      [data, type] as const,
    );
  expect(await scan('EQ-0042', 'code128')).toBe(true);
  await expect(page.getByTestId('harness-scan')).toHaveText(['code128 EQ-0042']);

  await page.getByRole('button', { name: 'Pausar escáner' }).click();
  // A code refused during the pause is dropped, not kept for later: the final list has it once,
  // from the scan after resuming.
  expect(await scan('https://velmora.test/qr/ab12-cd34')).toBe(false);
  await page.getByRole('button', { name: 'Reanudar escáner' }).click();
  expect(await scan('https://velmora.test/qr/ab12-cd34')).toBe(true);
  await expect(page.getByTestId('harness-scan')).toHaveText([
    'code128 EQ-0042',
    'qr https://velmora.test/qr/ab12-cd34',
  ]);
});

test('a picked file becomes a stored copy that shows as an image', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir foto' }).click();
  await (await chooser).setFiles({ name: 'estufa.png', mimeType: 'image/png', buffer: png });

  const uri = await page.getByTestId('harness-photo-uri').innerText();
  expect(uri).toMatch(/^velmora-files:\/cache\/picked\/[\w-]+\.png$/);
  const image = page.getByTestId('harness-photo').locator('img');
  await expect(image).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the image is decoded, so it is polled until it equals the picture's
  // width of 2.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBe(2);

  // The copy is the app's own: it still reads after the picker's object URL is gone.
  const size = await page.evaluate(async (stored) => {
    // Opened without a version number, the database keeps its current one and no upgrade is
    // started.
    const request = indexedDB.open('velmora-files');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    // The URI shown on the page is also the key of the stored entry.
    const entry = await new Promise<{ blob: Blob }>((resolve) => {
      const get = db.transaction('files').objectStore('files').get(stored);
      get.onsuccess = () => resolve(get.result);
    });
    return entry.blob.size;
  }, uri);
  // The same number of bytes as the picked file, so the copy is not cut short.
  expect(size).toBe(png.length);
});
