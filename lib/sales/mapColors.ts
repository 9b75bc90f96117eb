export const defaultZoneColor = '#2563EB';

const colorPatterns = [
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  /^(?:rgb|rgba|hsl|hsla)\(\s*[-+0-9.%\s,/deg]+\)$/i,
  /^[a-z]{3,20}$/i,
];

/** A colour from the server as a page may use it; anything else draws in the default blue. */
export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return defaultZoneColor;
  const text = value.trim();
  return colorPatterns.some((pattern) => pattern.test(text)) ? text : defaultZoneColor;
}
