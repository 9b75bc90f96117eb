/** The leading whole number of a text in base 10 ("25.9" → 25, "12 m²" → 12), or NaN. */
export function leadingWholeNumber(text: string): number {
  return parseInt(text, 10);
}

export const consentAreaThresholdM2 = 25;

/** The applicant signs a consent when the declared area is above what the free unit covers. */
export function consentRequired(m2Text: string): boolean {
  const area = leadingWholeNumber(m2Text);
  return Number.isFinite(area) && area > consentAreaThresholdM2;
}

export function areaIsValid(m2Text: string): boolean {
  const area = leadingWholeNumber(m2Text);
  return Number.isFinite(area) && area > 0;
}
