import { colors } from '@/theme';

export type VisitResultKey = 'not_home' | 'not_interested' | 'interested' | 'follow_up' | 'sold';

export type VisitResult = { key: VisitResultKey; label: string; color: string; icon: string };

/** The results of a door-to-door visit, in the order the visit screen offers them. */
export const visitResults: VisitResult[] = [
  { key: 'not_home', label: 'No estaba', color: colors.slate[400], icon: 'home-outline' },
  { key: 'not_interested', label: 'No interesado', color: '#EF4444', icon: 'thumb-down-outline' },
  { key: 'interested', label: 'Interesado', color: '#F59E0B', icon: 'thumb-up-outline' },
  { key: 'follow_up', label: 'Seguimiento', color: '#3B82F6', icon: 'clock-outline' },
  { key: 'sold', label: 'Vendido', color: '#10B981', icon: 'currency-usd' },
];

const leadResults = new Set<string>(['interested', 'follow_up', 'sold']);

/** Only these ask for the contact and can turn into a postulation. */
export function isLeadResult(result: string | null | undefined): boolean {
  return typeof result === 'string' && leadResults.has(result);
}

/** A result outside the table shows its raw value in slate 400. */
export function visitResultStyle(result: string): { label: string; color: string } {
  const found = visitResults.find((entry) => entry.key === result);
  return found
    ? { label: found.label, color: found.color }
    : { label: result, color: colors.slate[400] };
}

export const visitFilters: { key: string; label: string }[] = [
  { key: 'all', label: 'Todas' },
  ...visitResults.map(({ key, label }) => ({ key, label })),
];
