// The browser has no file system: queue files live in IndexedDB under virtual URIs
// ("velmora-files:/doc/..."), so that queued visits, photos and videos survive a reload.
// Directories are entries of their own, so that existence checks behave as on the phone.

const ROOT = 'velmora-files:/';
const DB_NAME = 'velmora-files';
const STORE = 'files';

type Entry = { kind: 'file'; blob: Blob } | { kind: 'dir' };

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await openDb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const isVirtual = (uri: string) => uri.startsWith(ROOT);
const key = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);

function getEntry(uri: string): Promise<Entry | undefined> {
  return run<Entry>('readonly', (store) => store.get(key(uri)) as IDBRequest<Entry>);
}

async function readBlob(uri: string): Promise<Blob> {
  if (!isVirtual(uri)) return (await fetch(uri)).blob();
  const entry = await getEntry(uri);
  if (entry?.kind !== 'file') throw new Error(`Archivo no encontrado: ${uri}`);
  return entry.blob;
}

function parentsOf(uri: string): string[] {
  const parts = key(uri).slice(ROOT.length).split('/');
  return parts.slice(0, -1).map((_, i) => ROOT + parts.slice(0, i + 1).join('/'));
}

export function documentDirectory(): string {
  return `${ROOT}doc/`;
}

export function cacheDirectory(): string {
  return `${ROOT}cache/`;
}

export async function exists(uri: string): Promise<boolean> {
  if (!isVirtual(uri)) return true;
  return (await getEntry(uri)) !== undefined;
}

export async function fileSize(uri: string): Promise<number> {
  const entry = isVirtual(uri) ? await getEntry(uri) : undefined;
  return entry?.kind === 'file' ? entry.blob.size : 0;
}

export async function makeDirectory(uri: string): Promise<void> {
  await run('readwrite', (store) => {
    for (const dir of [...parentsOf(uri), key(uri)]) store.put({ kind: 'dir' }, dir);
  });
}

export async function readText(uri: string): Promise<string> {
  return (await readBlob(uri)).text();
}

async function putFile(uri: string, blob: Blob): Promise<void> {
  await run('readwrite', (store) => {
    store.put({ kind: 'file', blob }, key(uri));
  });
}

export function writeText(uri: string, text: string): Promise<void> {
  return putFile(uri, new Blob([text], { type: 'application/json' }));
}

/** Downloads `url` into the file `uri` and gives the HTTP status; the body is kept as on the phone. */
export async function downloadToFile(url: string, uri: string): Promise<number> {
  const response = await fetch(url);
  await putFile(uri, await response.blob());
  return response.status;
}

export async function copyFile(from: string, to: string): Promise<void> {
  await putFile(to, await readBlob(from));
}

/** The target is replaced and the source removed in one transaction. */
export async function moveFile(from: string, to: string): Promise<void> {
  const blob = await readBlob(from);
  await run('readwrite', (store) => {
    store.put({ kind: 'file', blob }, key(to));
    if (isVirtual(from)) store.delete(key(from));
  });
}

export async function deletePath(uri: string): Promise<void> {
  if (!isVirtual(uri)) return;
  const k = key(uri);
  await run('readwrite', (store) => {
    store.delete(k);
    // Everything below the path: keys from "k/" up to (not including) "k0" ("0" follows "/").
    store.delete(IDBKeyRange.bound(`${k}/`, `${k}0`, false, true));
  });
}

export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await readBlob(uri);
  form.append(field, new Blob([blob], { type }), name);
}

// Object URLs made here; each keeps its whole file in memory until it is revoked.
const handedOver = new Set<string>();

/** The browser's upload reads URLs, so a stored file is handed over as an object URL. */
export async function uploadableUri(uri: string): Promise<string> {
  if (!isVirtual(uri)) return uri;
  const url = URL.createObjectURL(await readBlob(uri));
  handedOver.add(url);
  return url;
}

/** Revokes an object URL of `uploadableUri`; any other URI (a picked file's) is left alone. */
export async function releaseUploadableUri(uri: string): Promise<void> {
  if (!handedOver.delete(uri)) return;
  URL.revokeObjectURL(uri);
}
