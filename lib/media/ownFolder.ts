import { deletePath } from '@/lib/platform/queueFiles';

/**
 * The URI resolved as the file system reads it: decoded once (the platform decodes "%2F" and
 * "%2e" before it opens a path), empty and "." segments dropped, each ".." taking one segment
 * off. Null when it climbs above its root, does not decode, keeps a "%" after decoding, or holds
 * a "?" or "#", after which the platform stops reading the path: the same text could then name
 * two different files.
 */
export function normalizedUri(uri: string): string | null {
  if (/[?#]/.test(uri)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return null;
  }
  if (decoded.includes('%')) return null;
  const scheme = /^[a-z][a-z0-9+.-]*:\/*/i.exec(decoded)?.[0] ?? '';
  const parts: string[] = [];
  for (const part of decoded.slice(scheme.length).split(/[/\\]/)) {
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else if (part !== '' && part !== '.') {
      parts.push(part);
    }
  }
  return scheme + parts.join('/');
}

/**
 * True when a file URI, decoded once as the platform does, holds a ".." segment. No file this
 * device makes is named that way: such a value came from elsewhere and may name any of the app's
 * files ("form-images//../SQLite/velmora.db").
 */
export function climbsUp(uri: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).includes('..');
}

/** True when `uri`, normalised, names something inside `folder` (a URI ending in "/"). */
export function isInsideFolder(uri: unknown, folder: string): uri is string {
  if (typeof uri !== 'string') return false;
  const normalized = normalizedUri(uri);
  const base = normalizedUri(folder);
  if (normalized === null || base === null) return false;
  const prefix = `${base}/`;
  return normalized.startsWith(prefix) && normalized.length > prefix.length;
}

/**
 * Deletes a local copy kept in `folder`, never anything outside it: a path that leaves the
 * folder (through "..", encoded or not) or names the folder itself is refused. True when the
 * copy was deleted; a copy that cannot be deleted only takes space, so this never throws.
 */
export async function deleteCopyInFolder(uri: unknown, folder: string): Promise<boolean> {
  if (!isInsideFolder(uri, folder)) return false;
  try {
    await deletePath(uri);
    return true;
  } catch {
    return false;
  }
}
