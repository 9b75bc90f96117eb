/*
 * Opens the camera or the library through expo-image-picker and turns the chosen assets into the
 * app's own media records. Each launch returns these with the browser File objects, where the
 * picker gives them, or null when the user cancels.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedMedia, PickImagesOptions, PickVideoOptions } from './mediaPickerTypes';

// The image picker's calls, the same on the phone and in the browser; only what is done with
// the picked files differs.

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  // A width or height of 0 becomes undefined, as an unknown size, while a file size or duration of
  // 0 is kept.
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    width: asset.width || undefined,
    height: asset.height || undefined,
    fileSize: asset.fileSize ?? undefined,
    durationMs: asset.duration ?? undefined,
  };
}

const picked = (result: ImagePicker.ImagePickerResult) =>
  result.canceled ? null : (result.assets ?? []).map(toPicked);

export async function launchImagePick({
  source,
  multiple = false,
  quality = 1,
  limit,
}: PickImagesOptions): Promise<{ media: PickedMedia[]; files: (File | undefined)[] } | null> {
  // The camera branch ignores `multiple` and `limit`. In the library, several images without a
  // limit give 0, the picker's value for no limit of its own; a single pick stays at 1 whatever
  // `limit` says.
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality })
      : await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality,
          allowsMultipleSelection: multiple,
          selectionLimit: multiple ? (limit ?? 0) : 1,
        });
  const media = picked(result);
  if (!media) return null;
  // Both lists come from the same assets in the same order, so `files[i]` belongs to `media[i]`.
  return { media, files: (result.assets ?? []).map((asset) => asset.file) };
}

export async function launchVideoPick({
  source,
  maxDurationSec,
}: PickVideoOptions): Promise<{ media: PickedMedia; file?: File } | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({
          mediaTypes: ['videos'],
          videoMaxDuration: maxDurationSec,
          videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
        })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 });
  const media = picked(result);
  // A cancelled pick and an empty result both end as null, so `media[0]` below exists.
  if (!media?.length) return null;
  return { media: media[0], file: result.assets?.[0]?.file };
}
