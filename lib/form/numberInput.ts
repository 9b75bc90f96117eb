import type { FormField } from './types';

// Chilean users write decimals with a comma: without a point in the text, its first comma is
// the decimal separator. A text with both ("1.234,5") is read up to the comma.
const withDecimalPoint = (text: string): string =>
  text.includes('.') ? text : text.replace(',', '.');

/**
 * The value a typed number text stores: the number it begins with (exponent included), or the
 * text itself when it begins with none. A result too large to be finite stays text as well.
 */
export function parseNumberInput(text: string): number | string {
  const parsed = Number.parseFloat(withDecimalPoint(text));
  return Number.isFinite(parsed) ? parsed : text;
}

// A number being typed: up to its decimal point or comma, or with zeros after it, it must stay
// as typed.
const IN_PROGRESS = /^-?\d*[.,]?\d*$/;

/** What the input shows after a change: the typed text while it is a plain number in the making. */
export function numberInputText(typed: string, stored: number | string): string {
  return IN_PROGRESS.test(typed) ? typed : String(stored);
}

export function valueAsText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isOutOfRange(field: FormField, value: unknown): boolean {
  if (field.type !== 'number' || typeof value !== 'number') return false;
  const below = typeof field.minValue === 'number' && value < field.minValue;
  const above = typeof field.maxValue === 'number' && value > field.maxValue;
  return below || above;
}

/** "Fuera de rango (0–10 kg)"; a missing bound or unit leaves its place empty. */
export function rangeText(field: FormField): string {
  const min = field.minValue ?? '';
  const max = field.maxValue ?? '';
  return `Fuera de rango (${min}–${max} ${field.unit ?? ''})`;
}
