import type { PositionFix } from './locationFix';

/** What the platform hands a background location task: an error or a list of fixes. */
export type LocationDelivery = { error: unknown; locations: PositionFix[] | null };

export type BackgroundUpdateSettings = {
  accuracy: 'balanced' | 'high';
  timeInterval: number;
  deferredUpdatesInterval?: number;
  distanceInterval: number;
  showsBackgroundLocationIndicator: boolean;
  notice: { title: string; body: string; color?: string };
};
