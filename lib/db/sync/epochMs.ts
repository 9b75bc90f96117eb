/** A time of the server's feed as epoch milliseconds; a missing, null or empty field is null. */
export const epochMs = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Date.parse(String(value));
