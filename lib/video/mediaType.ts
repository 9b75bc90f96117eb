/** The text after the last "." of a URI, or the whole URI when it has none. */
function afterLastDot(uri: string): string {
  const dot = uri.lastIndexOf('.');
  return dot === -1 ? uri : uri.slice(dot + 1);
}

/** The extension kept by the queue's copy of a video: ASCII letters and digits, case kept. */
export function copyExtension(uri: string): string {
  return (
    afterLastDot(uri)
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 6) || 'mp4'
  );
}

/** The media type of an uploaded video, from its file's extension. */
export function videoMediaType(uri: string): string {
  const extension =
    afterLastDot(uri)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 6) || 'mp4';
  return extension === 'mov' ? 'video/quicktime' : 'video/mp4';
}
