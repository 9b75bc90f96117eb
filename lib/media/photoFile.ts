// The name and the type of a photo file sent from the phone.

export function lastPathSegment(uri: string): string {
  const segments = uri.split('/');
  return segments[segments.length - 1];
}

export function photoMimeType(name: string): 'image/png' | 'image/jpeg' {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}
