import { DEFAULT_SECTION, type FormField, type FormSection } from './types';

export type SectionGroup = { section: FormSection; fields: FormField[] };

/**
 * The sections to draw, each with its fields in field order. Sections without fields are left
 * out; fields whose section is not among the sections are never drawn.
 */
export function groupFieldsBySection(fields: FormField[], sections: FormSection[]): SectionGroup[] {
  const shown = sections.length > 0 ? sections : [DEFAULT_SECTION];
  return shown
    .map((section) => ({
      section,
      fields: fields.filter((f) => (f.section ?? DEFAULT_SECTION.key) === section.key),
    }))
    .filter((group) => group.fields.length > 0);
}
