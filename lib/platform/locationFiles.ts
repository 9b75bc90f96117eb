// The route-point buffer's file, in the app's cache or document directory.
import { File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

export type FileArea = 'cache' | 'document';

/** The URI of `name` in the area, or null when the platform offers no such directory. */
export function fileUri(area: FileArea, name: string): string | null {
  try {
    const directory = area === 'cache' ? Paths.cache : Paths.document;
    return new File(directory, name).uri;
  } catch {
    return null;
  }
}

export async function fileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

export function readTextFile(uri: string): Promise<string> {
  return new File(uri).text();
}

export async function writeTextFile(uri: string, text: string): Promise<void> {
  new File(uri).write(text);
}

/** Renames a file; an existing target is replaced in one step (rename(2) on Android). */
export function moveFile(from: string, to: string): Promise<void> {
  return moveAsync({ from, to });
}

/** Deletes the file; a missing file is no error. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
