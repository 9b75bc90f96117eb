/*
 * Checks the upload call from end to end: the multipart request that goes out, the progress it
 * reports and the answer it gives for each kind of failure. By default a task really sends a
 * temporary file to a loopback server, whose received requests are then inspected. Where a failure
 * or byte count cannot be provoked reliably over a socket, injectTask swaps in a scripted task for
 * one call. The server, the client and the files are shared by the tests, while stored tokens, the
 * revoked handler and spies are reset before each one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { json, neverRead, raw, drop, startLoopbackServer } from '@/jest/helpers/loopbackServer';
import type { LoopbackServer } from '@/jest/helpers/loopbackServer';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import type { UploadTask, UploadTaskRequest } from '@/lib/platform/uploadTaskTypes';

let server: LoopbackServer;
let client: typeof import('@/lib/api');
let dir: string;
let smallFile: string;
let largeFile: string;

/**
 * Gives the module object on which injectTask puts its spy.
 */
const uploadTaskModule = () =>
  jest.requireMock('@/lib/platform/uploadTask') as typeof import('@/lib/platform/uploadTask');

/** Replaces the next upload task by one that plays `script` instead of sending anything. */
function injectTask(
  script: (request: UploadTaskRequest, cancelled: () => boolean) => UploadTask['run'],
) {
  // Only records the cancellation; the scripted run has to watch `cancelled` and settle by itself.
  // The function refers to `state`, declared below it, which works because it is not called before
  // that line has run.
  const cancel = jest.fn(async () => {
    state.cancelled = true;
  });
  const state = { cancelled: false, cancel };
  // Replaces a single creation; a later one falls through to the module's own function.
  jest.spyOn(uploadTaskModule(), 'createUploadTask').mockImplementationOnce((request) => ({
    run: script(request, () => state.cancelled),
    cancel,
  }));
  return state;
}

beforeAll(async () => {
  server = await startLoopbackServer();
  // Set before the client is required on the next line, so the address is already there for code
  // that reads it while loading. This is also why `client` is not a normal import, which would be
  // loaded first.
  process.env.VELMORA_TEST_API_URL = server.url;
  client = require('@/lib/api');
  dir = mkdtempSync(join(tmpdir(), 'velmora-upload-'));
  smallFile = join(dir, 'visita.mp4');
  // 300 * 1024 is 307200 bytes, the size that the progress test compares its totals with.
  writeFileSync(smallFile, Buffer.alloc(300 * 1024, 7));
  // Larger than the socket buffers of loopback, so a server that never reads keeps it streaming.
  largeFile = join(dir, 'grande.mp4');
  writeFileSync(largeFile, Buffer.alloc(24 * 1024 * 1024, 1));
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  __resetSecureStore();
  // The handler sits in one module-level slot, so one left by an earlier test would still be
  // called by a later revoked session.
  client.setOnSessionRevoked(null);
  // Also drops an injected task that its test never used, which the next upload would otherwise
  // get.
  jest.restoreAllMocks();
});

async function signIn() {
  // The expiry lies 3600000 ms (one hour) ahead, so the access token does not run out during a
  // test.
  await client.saveTokens({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    expiresAt: Date.now() + 3600_000,
  });
  await client.saveSessionToken('session-1');
}

test('streams the file as a multipart POST with its fields, part name and auth headers', async () => {
  await signIn();
  server.on('/api/v1/sales/postulations/video', json(200, { success: true, data: { id: 'v1' } }));
  const response = await client.api.uploadWithProgress(
    '/api/v1/sales/postulations/video',
    `file://${smallFile}`,
    { fieldName: 'video', mimeType: 'video/mp4', parameters: { client_uuid: 'u-1' } },
    300000,
  );
  expect(response).toEqual({ success: true, data: { id: 'v1' } });
  const [request] = server.received;
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer access-1');
  expect(request.headers['x-session-token']).toBe('session-1');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // In a multipart body an empty line parts a field's headers from its value, hence the two line
  // breaks before "u-1".
  expect(request.body).toMatch(/name="client_uuid"\r\n\r\nu-1\r\n/);
  expect(request.body).toContain('name="video"; filename="visita.mp4"\r\nContent-Type: video/mp4');
});

test('the file part is named "file" when no field name is given, and no headers go out signed out', async () => {
  await client.api.uploadWithProgress('/up', smallFile, { mimeType: 'image/jpeg' });
  const [request] = server.received;
  expect(request.body).toContain('name="file"; filename="visita.mp4"');
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers['x-session-token']).toBeUndefined();
});

test('reports rising progress that ends at 1 and never exceeds it', async () => {
  const events: { progress: number; bytesSent: number; bytesTotal: number }[] = [];
  await client.api.uploadWithProgress('/up', smallFile, { onProgress: (p) => events.push(p) });
  expect(events.length).toBeGreaterThan(2);
  const progress = events.map((e) => e.progress);
  // A sorted copy that equals the original proves that progress never falls; equal neighbours are
  // allowed. The copy is needed because sort changes its array in place.
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  expect(progress[progress.length - 1]).toBe(1);
  // The total counts the whole multipart body, so the boundaries and part headers make it larger
  // than the file's 307200 bytes.
  expect(events.every((e) => e.bytesTotal > 300 * 1024)).toBe(true);
});

// A total of 0 must give 0, where plain division would give NaN for 0/0 and Infinity for 500/0.
// 50/200 passes as 0.25, and 300/200 would be 1.5 but is capped at 1.
test.each([
  [0, 0, 0],
  [500, 0, 0],
  [50, 200, 0.25],
  [300, 200, 1],
])('sent %d of %d bytes reports progress %d', async (sent, total, expected) => {
  const onProgress = jest.fn();
  injectTask((request) => async () => {
    request.onProgress(sent, total);
    return { status: 200, body: '{"success":true}' };
  });
  await client.api.uploadWithProgress('/up', smallFile, { onProgress });
  // Only the fraction is capped: in the last row bytesSent still arrives as 300 of 200.
  expect(onProgress).toHaveBeenCalledWith({
    progress: expected,
    bytesSent: sent,
    bytesTotal: total,
  });
});

describe('failure table', () => {
  test('a body that is not JSON gives the invalid-answer text with the status', async () => {
    await signIn();
    server.on('/up', raw(502, '<html>Bad Gateway</html>'));
    const response = await client.api.uploadWithProgress('/up', smallFile, {});
    expect(response).toEqual({
      success: false,
      error: 'Respuesta inválida del servidor (HTTP 502).',
    });
    // A status did arrive, yet a page that is no envelope does not tell what the server did, so it
    // counts as the client's own failure.
    expect(client.isClientFailure(response)).toBe(true);
    expect(client.clientFailureKind(response)).toBe('notEnvelope');
    expect(await client.getTokens()).not.toBeNull();
  });

  test('a refusal with another status comes back as the server sent it', async () => {
    const refusal = { success: false, error: 'Drive no configurado', code: 'DRIVE_NOT_CONFIGURED' };
    server.on('/up', json(422, refusal));
    const response = await client.api.uploadWithProgress('/up', smallFile, {});
    expect(response).toEqual(refusal);
    // An envelope from the server is its decision, even when it refuses, so it must not be marked
    // as a client failure.
    expect(client.isClientFailure(response)).toBe(false);
  });

  // Without an error text in the body the fallback is shown; otherwise the server's own text wins.
  test.each([
    [{ success: false }, 'Sesión expirada.'],
    [{ success: false, error: 'Token inválido' }, 'Token inválido'],
  ])('a 401 %j deletes the tokens and gives %s', async (body, text) => {
    await signIn();
    server.on('/up', json(401, body));
    expect(await client.api.uploadWithProgress('/up', smallFile, {})).toEqual({
      success: false,
      error: text,
    });
    expect(await client.getTokens()).toBeNull();
    expect(await client.getSessionToken()).toBeNull();
  });

  test('a 401 with SESSION_REVOKED runs the revoked handler', async () => {
    const handler = jest.fn();
    client.setOnSessionRevoked(handler);
    // Nobody is signed in here. The stored tokens text is null, which matches the null basis of a
    // call made without tokens, so the 401 still concerns the session and the handler runs.
    server.on('/up', json(401, { success: false, code: 'SESSION_REVOKED' }));
    await client.api.uploadWithProgress('/up', smallFile, {});
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a dropped connection gives the platform message as a client failure', async () => {
    server.on('/up', drop());
    const response = await client.api.uploadWithProgress('/up', smallFile, {});
    expect(response.success).toBe(false);
    // The wording comes from the platform, so the test asks only for some readable text.
    expect(response.error).toMatch(/\w/);
    expect(response.code).toBeUndefined();
    expect(client.isClientFailure(response)).toBe(true);
    expect(client.clientFailureKind(response)).toBe('transport');
  });

  test("a task failure that is an error object passes the platform's text on", async () => {
    injectTask(() => async () => {
      throw new Error('Network request failed');
    });
    const response = await client.api.uploadWithProgress('/up', smallFile, {});
    expect(response).toEqual({ success: false, error: 'Network request failed' });
    expect(client.isClientFailure(response)).toBe(true);
  });

  test('a task failure that is not an error object gives "Error de conexión."', async () => {
    injectTask(() => async () => {
      // A thrown string has no message property to pass on, which leaves the general text.
      throw 'boom';
    });
    expect(await client.api.uploadWithProgress('/up', smallFile, {})).toEqual({
      success: false,
      error: 'Error de conexión.',
    });
  });

  test('a task cancelled by the platform gives "Subida cancelada."', async () => {
    // A run that resolves with undefined, with no timer fired, stands for a cancellation that the
    // client did not ask for.
    injectTask(() => async () => undefined);
    const response = await client.api.uploadWithProgress('/up', smallFile, {});
    expect(response).toEqual({ success: false, error: 'Subida cancelada.' });
    expect(client.isClientFailure(response)).toBe(true);
  });

  test('the timer fires while the file is still streaming: "Tiempo de espera agotado."', async () => {
    server.on('/slow', neverRead());
    const events: { bytesSent: number; bytesTotal: number }[] = [];
    const response = await client.api.uploadWithProgress(
      '/slow',
      largeFile,
      { onProgress: (p) => events.push(p) },
      400,
    );
    expect(response).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
    expect(client.isClientFailure(response)).toBe(true);
    // The last event must show a partial send, which proves that the 400 ms timer struck during
    // streaming and not before the first byte or after the last.
    const last = events[events.length - 1];
    expect(last.bytesSent).toBeGreaterThan(0);
    expect(last.bytesSent).toBeLessThan(last.bytesTotal);
  });

  test('a task that fails after the timer fired still reports the timeout, and a failing cancel is ignored', async () => {
    const state = injectTask(
      (_request, cancelled) => () =>
        new Promise((_resolve, reject) => {
          // The task fails only after it has seen the cancellation, so "Socket closed" arrives
          // after the 50 ms timer and must not replace the timeout text.
          const poll = setInterval(() => {
            if (cancelled()) {
              clearInterval(poll);
              reject(new Error('Socket closed'));
            }
          }, 5);
        }),
    );
    state.cancel.mockImplementationOnce(async () => {
      // Set before the throw: without the flag the poll would never reject and the run would stay
      // pending.
      state.cancelled = true;
      throw new Error('cancel failed');
    });
    const response = await client.api.uploadWithProgress('/up', smallFile, {}, 50);
    expect(response).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
    expect(state.cancel).toHaveBeenCalledTimes(1);
  });
});
