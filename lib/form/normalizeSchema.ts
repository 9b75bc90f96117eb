/*
 * Turns a served form schema into one flat list of fields plus a list of sections. normalizeSchema
 * first asks isSectioned which arrangement it has, then either converts each nested field with
 * fromSectioned or passes the flat lists through. A field refers to its section by key, which
 * groupFieldsBySection later uses to bring them together.
 */
import {
  DEFAULT_SECTION,
  type FieldCondition,
  type FormField,
  type NormalizedSchema,
} from './types';

type ServedField = Record<string, unknown>;
type ServedSection = { id?: unknown; title?: unknown; fields?: unknown };

/**
 * Only the first section decides, and an empty field list is enough; later sections are checked
 * during conversion.
 */
function isSectioned(schema: Record<string, unknown>): schema is { sections: ServedSection[] } {
  const sections = schema.sections;
  return (
    Array.isArray(sections) &&
    sections.length > 0 &&
    Array.isArray((sections[0] as ServedSection | null)?.fields)
  );
}

/**
 * Passes over undefined and null alone, so 0, false and '' count as given: firstDefined(0, 5) is
 * 0.
 */
const firstDefined = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

/**
 * The casts check nothing at run time: apart from key, type and readonly, a value of the wrong
 * type passes through as served.
 */
function fromSectioned(field: ServedField, sectionId: string): FormField {
  return {
    key: String(firstDefined(field.id, field.key)),
    label: field.label as string,
    type: field.type === 'checkbox' ? 'boolean' : (field.type as string),
    required: field.required as boolean | undefined,
    multiple: (field.multiple as boolean | undefined) ?? false,
    options: field.options as string[] | undefined,
    unit: field.unit as string | undefined,
    minValue: firstDefined(field.min, field.minValue) as number | undefined,
    maxValue: firstDefined(field.max, field.maxValue) as number | undefined,
    placeholder: field.placeholder as string | undefined,
    section: sectionId,
    allowComment: (field.allowComment as boolean | undefined) ?? false,
    conditions: (field.conditions as FieldCondition[] | undefined) ?? [],
    readonly: field.readonly === true,
  };
}

/**
 * One shape for both arrangements the server sends. A sectioned schema whose later section has
 * no field list throws: the form cannot be shown half-read.
 */
export function normalizeSchema(schema: Record<string, unknown>): NormalizedSchema {
  if (isSectioned(schema)) {
    const fields: FormField[] = [];
    // Fields are collected while the sections are mapped, so the flat list follows section order,
    // then field order within each.
    const sections = schema.sections.map((section) => {
      if (!Array.isArray(section?.fields)) throw new Error('Sección sin lista de campos');
      const id = section.id as string;
      for (const field of section.fields as ServedField[]) fields.push(fromSectioned(field, id));
      return { key: id, label: section.title as string };
    });
    return { fields, sections };
  }
  // A flat schema is already in the screen's shape and is taken exactly as stored.
  return {
    fields: (schema.fields as FormField[] | undefined) ?? [],
    sections: (schema.sections as NormalizedSchema['sections'] | undefined) ?? [DEFAULT_SECTION],
  };
}
