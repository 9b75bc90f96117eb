/** Sizes of the bottom tab bar: the bottom padding never drops below 8, even without an inset. */
export function tabBarMetrics(bottomInset: number) {
  const bottom = Math.max(bottomInset, 8);
  return { height: 56 + bottom, paddingTop: 8, paddingBottom: bottom };
}
