// Readers of single values in a server's answer, for the records a screen draws as they came: a
// text that is an object, a list or null would stop the screen that draws it.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text as it came, a finite number as its text, anything else empty. */
export const servedText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A text as it came, or null for anything else. */
export const servedTextOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** A finite number as it came, or null for anything else. */
export const servedNumberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
