// Readers of single values in a server's answer, for the records a screen draws as they came: a
// text that is an object, a list or null would stop the screen that draws it.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text as it came, a finite number as its text, anything else empty. */
export const servedText = (value: unknown): string =>
  typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : '';

/** A text as it came, or null for anything else. */
export const servedTextOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/**
 * A phone number as a text: a text as it came, a finite number as its digits, null for anything
 * else. A server that stores phones as numbers sends 56912345678, which is still a number to dial.
 */
export const servedPhone = (value: unknown): string | null =>
  typeof value === 'string' || isFiniteNumber(value) ? servedText(value) : null;

/**
 * An identifier as a text: a non-empty text, or a finite number as its text (a server may number
 * its records), null for anything else. Read so, a numbered id compares equal wherever it recurs.
 */
export const servedId = (value: unknown): string | null => servedPhone(value) || null;

/** A finite number as it came, or null for anything else. */
export const servedNumberOrNull = (value: unknown): number | null =>
  isFiniteNumber(value) ? value : null;
