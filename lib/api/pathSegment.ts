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
 */
export function hasUnusableSegment(path: string): boolean {
  const pathname = path.split(/[?#]/, 1)[0];
  return pathname
    .split('/')
    .slice(1)
    .some((part) => !isPathSegment(part));
}
