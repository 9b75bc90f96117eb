import { format } from 'date-fns/format';
// Each function and the locale by its own path: the locale barrel would pull every locale of
// date-fns into the bundle.
import { es } from 'date-fns/locale/es';

const LOCALE = 'es-CL';
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// The platform's es-CL data writes a 12-hour clock with "p. m." unless told otherwise.
const timeFormat = new Intl.DateTimeFormat(LOCALE, {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const dateTimeFormat = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const shortDateFormat = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const longDateFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});
const pesoFormat = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });

/**
 * A "YYYY-MM-DD" text as local midnight of that calendar day. `new Date(text)` would read it as
 * UTC midnight, which in Chile is the evening of the day before. Anything else, or a day that
 * does not exist, gives an invalid date.
 */
export function parseDateOnly(text: string): Date {
  const match = DATE_ONLY.exec(text);
  if (!match) return new Date(NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  const sameDay =
    date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return sameDay ? date : new Date(NaN);
}

function toDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  return DATE_ONLY.test(value) ? parseDateOnly(value) : new Date(value);
}

// Server data is shown, never trusted: a text that is no date is shown as it came, an invalid
// Date as nothing, instead of letting the formatter throw inside a render.
function formatted(value: Date | string, write: (date: Date) => string): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  return write(date);
}

/** `value` in a date-fns pattern ("dd MMM yyyy", "EEEE d MMM, HH:mm") with Spanish names. */
export function formatDate(value: Date | string, pattern: string): string {
  return formatted(value, (date) => format(date, pattern, { locale: es }));
}

/** "HH:mm" on the 24-hour clock, in the device's time zone. */
export function formatTime(value: Date | string): string {
  return formatted(value, (date) => timeFormat.format(date));
}

/** The platform's es-CL long date without the year: weekday, day and month. */
export function formatLongDate(value: Date | string): string {
  return formatted(value, (date) => longDateFormat.format(date));
}

/** The platform's es-CL short date: two-digit day, short month, year ("05 may 2025"). */
export function formatShortDate(value: Date | string): string {
  return formatted(value, (date) => shortDateFormat.format(date));
}

/** The platform's es-CL date and time: two-digit day, short month, year, "HH:mm". */
export function formatDateTime(value: Date | string): string {
  return formatted(value, (date) => dateTimeFormat.format(date));
}

/**
 * A number with es-CL grouping and decimal comma. With `fractionDigits` exactly that many
 * decimals; without, the platform's default (at most three, rounded).
 */
export function formatNumber(value: number, fractionDigits?: number): string {
  const options =
    fractionDigits === undefined
      ? {}
      : { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
  return new Intl.NumberFormat(LOCALE, options).format(value);
}

/** Chilean pesos, "$12.345"; a missing amount is "—". */
export function formatCLP(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '—';
  const text = pesoFormat.format(Math.abs(amount));
  // A rounded "-0" is no debt.
  return amount < 0 && text !== '0' ? `-$${text}` : `$${text}`;
}
