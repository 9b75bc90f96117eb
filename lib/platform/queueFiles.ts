import * as FileSystem from 'expo-file-system/legacy';

// Files of the offline queues (sales visits, their photos, site videos). URIs are "file://" URIs
// on the phone; directory URIs end with "/".

/** The app's document directory, or the cache directory on a device that offers none. */
export function documentDirectory(): string {
  const dir = FileSystem.documentDirectory ?? FileSystem.cacheDirectory;
  if (!dir) throw new Error('No hay directorio de documentos disponible');
  return dir;
}

export function cacheDirectory(): string {
  const dir = FileSystem.cacheDirectory ?? FileSystem.documentDirectory;
  if (!dir) throw new Error('No hay directorio de caché disponible');
  return dir;
}

export async function exists(uri: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists;
}

/** Size in bytes; 0 when the file is missing or the platform reports none. */
export async function fileSize(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && typeof info.size === 'number' ? info.size : 0;
}

/** Creates the directory with its parents; an existing directory is fine. */
export async function makeDirectory(uri: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(uri);
  if (info.exists && info.isDirectory) return;
  await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

export function readText(uri: string): Promise<string> {
  return FileSystem.readAsStringAsync(uri);
}

export function writeText(uri: string, text: string): Promise<void> {
  return FileSystem.writeAsStringAsync(uri, text);
}

export function copyFile(from: string, to: string): Promise<void> {
  return FileSystem.copyAsync({ from, to });
}

/** Renames a file; an existing target is replaced in one step (rename(2) on Android). */
export function moveFile(from: string, to: string): Promise<void> {
  return FileSystem.moveAsync({ from, to });
}

/** Deletes a file or a directory with its contents; a missing path is fine. */
export function deletePath(uri: string): Promise<void> {
  return FileSystem.deleteAsync(uri, { idempotent: true });
}

/**
 * Downloads `url` into the file `uri` and gives the HTTP status. The body is written whatever
 * the status, so a caller that keeps only good answers downloads to a temporary file.
 */
export async function downloadToFile(url: string, uri: string): Promise<number> {
  const result = await FileSystem.downloadAsync(url, uri);
  return result.status;
}

/** Adds a local file as a part of a multipart form, the way React Native's FormData takes it. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}

/** A URI that the platform's streamed upload can read; on the phone the file URI itself. */
export async function uploadableUri(uri: string): Promise<string> {
  return uri;
}

/** Gives back what `uploadableUri` handed over; the phone's file URI needs nothing. */
export async function releaseUploadableUri(_uri: string): Promise<void> {}
