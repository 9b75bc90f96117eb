/**
 * Shapes for requesting repeated position fixes and ending that watch again.
 */
export type FixAccuracy = 'balanced' | 'high';

export type PositionWatchOptions = {
  accuracy: FixAccuracy;
  timeInterval: number;
  distanceInterval: number;
};

export type PositionWatch = { remove(): void };
