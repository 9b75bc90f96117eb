import { copyFile, documentDirectory, makeDirectory } from '@/lib/platform/queueFiles';

import { deleteCopyInFolder, isInsideFolder } from './ownFolder';

// Images picked for a technical form are kept here until the answers are accepted: the
// picker's own files live in a cache the system may clear while a form waits in the queue.
const directory = () => `${documentDirectory()}form-images/`;

function extensionOf(uri: string): string {
  const match = /\.(jpe?g|png|heic|webp)$/i.exec(uri.split('?')[0]);
  return match ? match[1].toLowerCase() : 'jpg';
}

/** Copies a picked image into the app's own files and gives the copy's URI. */
export async function copyPickedImage(uri: string): Promise<string> {
  await makeDirectory(directory());
  const name = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${extensionOf(uri)}`;
  const target = `${directory()}${name}`;
  await copyFile(uri, target);
  return target;
}

/** A file inside the form copies' folder, once its path is normalised. */
export function isFormImageCopy(value: unknown): value is string {
  return isInsideFolder(value, directory());
}

/** Deletes those of `uris` that are form copies; anything else belongs to someone else. */
export async function deleteFormImageCopies(uris: readonly unknown[] | undefined): Promise<void> {
  for (const uri of uris ?? []) await deleteCopyInFolder(uri, directory());
}
