/** "{brand} {model}"; without a model the brand keeps its trailing blank, as the labels read. */
export function equipmentTitle(brand: string | null | undefined, model: string | null | undefined) {
  return `${brand ?? ''} ${model ?? ''}`;
}
