// The route-point buffer's file, in the app's cache or document directory.
import { File, Paths } from 'expo-file-system';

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

/** Deletes the file; a missing file is no error. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
