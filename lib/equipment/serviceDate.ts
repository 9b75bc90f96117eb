import { formatDate } from '@/lib/format';

import { parseServiceDate } from './maintenance';

/** A service or order date as "dd MMM yyyy" in Spanish, or `fallback` when there is none. */
export function formatServiceDate(value: string | null | undefined, fallback: string): string {
  const date = parseServiceDate(value);
  return date ? formatDate(date, 'dd MMM yyyy') : fallback;
}
