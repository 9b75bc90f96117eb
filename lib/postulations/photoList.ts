export const MAX_ADDITIONAL_PHOTOS = 4;

/** The list with one more photo, never longer than the limit. */
export const withAdditionalPhoto = (photos: string[], uri: string) =>
  [...photos, uri].slice(0, MAX_ADDITIONAL_PHOTOS);

/** Drops every entry of that photo. */
export const withoutPhoto = (photos: string[], uri: string) => photos.filter((p) => p !== uri);
