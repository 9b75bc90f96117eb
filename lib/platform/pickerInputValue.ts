// The browser's date and time inputs speak local "YYYY-MM-DD" and "HH:mm" texts.
const pad = (n: number) => String(n).padStart(2, '0');

export function toInputValue(mode: 'date' | 'time', value: Date): string {
  return mode === 'date'
    ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
    : `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/**
 * The moment an input's text picks, as Android's dialog gives it: a date keeps the time of day of
 * `base`, a time keeps its calendar day. Null for an empty or malformed text.
 */
export function fromInputValue(mode: 'date' | 'time', text: string, base: Date): Date | null {
  const result = new Date(base.getTime());
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    result.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return result;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  result.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return result;
}
