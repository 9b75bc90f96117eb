import * as ImagePicker from 'expo-image-picker';

import { launchImagePick, launchVideoPick } from './imagePickerCalls';
import type {
  MediaPermission,
  MediaSource,
  PickedMedia,
  PickImagesOptions,
  PickVideoOptions,
} from './mediaPickerTypes';

export type {
  MediaPermission,
  MediaSource,
  PickedMedia,
  PickImagesOptions,
  PickVideoOptions,
} from './mediaPickerTypes';

/** Still images from the camera or the library, as the picker's own URIs; null when cancelled. */
export async function pickImages(options: PickImagesOptions): Promise<PickedMedia[] | null> {
  return (await launchImagePick(options))?.media ?? null;
}

/** One video; null when cancelled or nothing was picked. */
export async function pickVideo(options: PickVideoOptions): Promise<PickedMedia | null> {
  return (await launchVideoPick(options))?.media ?? null;
}

export async function requestMediaPermission(source: MediaSource): Promise<MediaPermission> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}
