import { formatDistance } from 'date-fns/formatDistance';
import { es } from 'date-fns/locale/es';

/** "hace 5 minutos", or "en alrededor de 2 horas" for a time ahead of the device clock. */
export function relativeTimeText(createdAt: string, now: Date = new Date()): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return formatDistance(date, now, { addSuffix: true, locale: es });
}
