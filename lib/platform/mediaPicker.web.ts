import { launchImagePick, launchVideoPick } from './imagePickerCalls';
import type {
  MediaPermission,
  MediaSource,
  PickedMedia,
  PickImagesOptions,
  PickVideoOptions,
} from './mediaPickerTypes';
import { cacheDirectory, copyFile, makeDirectory } from './queueFiles';

export type {
  MediaPermission,
  MediaSource,
  PickedMedia,
  PickImagesOptions,
  PickVideoOptions,
} from './mediaPickerTypes';

// The browser's file input hands over object URLs that die with the page. Each picked file is
// copied into the app's stored files at once, so that a form, a draft or a queue that keeps its
// address can still read it after a reload, as it can a picker's file on the phone.
const pickedDir = () => `${cacheDirectory()}picked/`;

const extensionOf = (media: PickedMedia) =>
  /\.([a-z0-9]{1,5})$/i.exec(media.fileName ?? '')?.[1]?.toLowerCase() ??
  media.mimeType?.split('/')[1]?.replace(/[^a-z0-9]/gi, '') ??
  'bin';

async function keepCopy(media: PickedMedia): Promise<PickedMedia> {
  await makeDirectory(pickedDir());
  const stamp = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  const uri = `${pickedDir()}${stamp}.${extensionOf(media)}`;
  try {
    await copyFile(media.uri, uri);
  } finally {
    if (media.uri.startsWith('blob:')) URL.revokeObjectURL(media.uri);
  }
  return { ...media, uri };
}

export async function pickImages(options: PickImagesOptions): Promise<PickedMedia[] | null> {
  const result = await launchImagePick(options);
  if (!result) return null;
  const copies: PickedMedia[] = [];
  for (const media of result.media) copies.push(await keepCopy(media));
  return copies;
}

export async function pickVideo(options: PickVideoOptions): Promise<PickedMedia | null> {
  const result = await launchVideoPick(options);
  return result ? keepCopy(result.media) : null;
}

/** A file input needs no permission; the browser asks for the camera itself when it is used. */
export async function requestMediaPermission(_source: MediaSource): Promise<MediaPermission> {
  return { granted: true, canAskAgain: true };
}
