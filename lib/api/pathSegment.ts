// URL parsers collapse "." and ".." segments (percent-encoded ones too), and percent-encoding
// leaves dots alone: an id or code reading ".." would take an authorised request to the
// resource above it.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** True for a value that can stand as one path segment once encoded: a non-empty text, not a dot segment. */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !DOT_SEGMENT.test(value);
}

/**
 * True when a request path (query and fragment aside) holds a segment that no id can give: a dot
 * segment, or an empty one, where an empty id left "/api/v1/work-orders/" asking for the list.
 * A path that does not begin with "/" has no segments to judge and counts as unusable too.
 */
export function hasUnusableSegment(path: string): boolean {
  const [root, ...segments] = path.split(/[?#]/, 1)[0].split('/');
  return root !== '' || segments.length === 0 || segments.some((part) => !isPathSegment(part));
}
