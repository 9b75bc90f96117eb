/*
 * Drives the browser upload task against a fake XMLHttpRequest that is installed for all the tests
 * and put back at the end. Before each test a new promise is armed; start() runs the task, send()
 * resolves that promise with the request, and the test then plays load, progress, error or abort
 * by hand. The task sends only after it has fetched the file's URL, so a test awaits the request
 * before touching its handlers.
 */
import { createUploadTask } from '@/lib/platform/uploadTask.web';

// A stand-in for the browser's XMLHttpRequest: it records what the task sends and lets each
// test play the browser's events.
class FakeXhr {
  static sent: Promise<FakeXhr>;
  private static announce: (xhr: FakeXhr) => void;
  /**
   * Has to run before the task sends: it replaces the promise together with the resolver send()
   * calls, so a test does not get the request an earlier one already resolved.
   */
  static expectOne() {
    FakeXhr.sent = new Promise((resolve) => (FakeXhr.announce = resolve));
  }

  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
    FakeXhr.announce(this);
  }
  abort() {
    this.aborted = true;
    // Runs onabort within the same call, so the task has already resolved with null when cancel
    // goes on to its own settling.
    this.onabort?.();
  }
}

const original = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = original;
});
beforeEach(() => FakeXhr.expectOne());

/**
 * A data: URL lets the task's fetch read the file with no server or disk behind it.
 */
const fileUri = `data:video/mp4;base64,${Buffer.from('contenido del video').toString('base64')}`;

function start(onProgress = jest.fn()) {
  const task = createUploadTask({
    url: 'http://127.0.0.1:9/api/v1/sales/postulations/video',
    fileUri,
    fieldName: 'video',
    mimeType: 'video/mp4',
    parameters: { client_uuid: 'u-1' },
    headers: { Authorization: 'Bearer a', 'x-session-token': 's' },
    onProgress,
  });
  return { task, result: task.run(), onProgress };
}

test('posts a form with the fields, the file part and the headers; the load gives status and body', async () => {
  const { result } = start();
  const xhr = await FakeXhr.sent;
  expect(xhr.method).toBe('POST');
  expect(xhr.url).toBe('http://127.0.0.1:9/api/v1/sales/postulations/video');
  expect(xhr.headers).toEqual({ Authorization: 'Bearer a', 'x-session-token': 's' });
  expect(xhr.body!.get('client_uuid')).toBe('u-1');
  const file = xhr.body!.get('video') as File;
  expect(file.type).toBe('video/mp4');
  expect(await file.text()).toBe('contenido del video');

  xhr.status = 201;
  xhr.responseText = '{"success":true}';
  xhr.onload!();
  await expect(result).resolves.toEqual({ status: 201, body: '{"success":true}' });
});

test('upload progress events reach the callback, with 0 as total when it is unknown', async () => {
  const { onProgress } = start();
  const xhr = await FakeXhr.sent;
  xhr.upload.onprogress!({ loaded: 50, total: 200, lengthComputable: true });
  // Without a computable length the task passes 0 as the total, so 80 bytes sent arrive as [80,
  // 0].
  xhr.upload.onprogress!({ loaded: 80, total: 0, lengthComputable: false });
  expect(onProgress.mock.calls).toEqual([
    [50, 200],
    [80, 0],
  ]);
});

test('a network error fails with the platform text', async () => {
  const { result } = start();
  (await FakeXhr.sent).onerror!();
  await expect(result).rejects.toThrow('Network request failed');
});

test('cancel aborts the request and the task resolves without a result', async () => {
  const { task, result } = start();
  // Waiting for the request puts the cancel after the send; earlier, there would be no request to
  // abort.
  const xhr = await FakeXhr.sent;
  await task.cancel();
  expect(xhr.aborted).toBe(true);
  await expect(result).resolves.toBeNull();
});
