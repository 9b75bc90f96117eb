// A browser has no file system: each "file" is one entry of the page's local storage, keyed
// by a path-like URI, so the callers' cache/document logic works unchanged.
export type FileArea = 'cache' | 'document';

const prefix = 'velmora-file:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Almacenamiento local no disponible');
  return localStorage;
}

export function fileUri(area: FileArea, name: string): string | null {
  return `${area}/${name}`;
}

export async function fileExists(uri: string): Promise<boolean> {
  return storage().getItem(prefix + uri) !== null;
}

export async function readTextFile(uri: string): Promise<string> {
  const text = storage().getItem(prefix + uri);
  if (text === null) throw new Error(`No existe el archivo ${uri}`);
  return text;
}

export async function writeTextFile(uri: string, text: string): Promise<void> {
  storage().setItem(prefix + uri, text);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const text = storage().getItem(prefix + from);
  if (text === null) throw new Error(`No existe el archivo ${from}`);
  storage().setItem(prefix + to, text);
  storage().removeItem(prefix + from);
}

export async function deleteFile(uri: string): Promise<void> {
  storage().removeItem(prefix + uri);
}
