/** A test on another field's current value; every condition of a field must hold to show it. */
export type FieldCondition = {
  field_id: string;
  operator: string;
  value?: unknown;
};

/** A field of a technical form, in the one shape the screen draws. */
export type FormField = {
  key: string;
  label: string;
  type: string;
  required?: boolean;
  multiple: boolean;
  options?: string[];
  unit?: string;
  minValue?: number;
  maxValue?: number;
  placeholder?: string;
  section?: string;
  allowComment: boolean;
  conditions: FieldCondition[];
  readonly: boolean;
};

export type FormSection = { key: string; label: string };

export type NormalizedSchema = { fields: FormField[]; sections: FormSection[] };

/** The answers of one form: field key to value, plus "{key}_comment" texts. */
export type FormValues = Record<string, unknown>;

export type FormLocationValue = {
  lat: number;
  lng: number;
  accuracy?: number;
  timestamp: number;
};

export const DEFAULT_SECTION: FormSection = { key: '_default', label: '' };
