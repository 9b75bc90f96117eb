import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/lib/api';

import { formDraftKey } from './formDraft';
import { localImagesKey, recordedImages } from './localImages';
import { normalizeSchema } from './normalizeSchema';
import type { FormField, FormSection, FormValues } from './types';

export type LoadedForm = {
  fields: FormField[];
  sections: FormSection[];
  title: string;
  /** Where the answers go: the work-order form's id, or null for the order's own template. */
  formId: string | null;
  values: FormValues;
  /** The images this device made for the form, recorded with its draft: none without a draft. */
  localImages: string[];
};

/** `failed`: something could not be read; the screen says so and shows what `form` holds. */
export type LoadOutcome = { form: LoadedForm | null; failed: boolean };

type ServedForm = { id?: unknown; name?: unknown; schema?: unknown; formResponse?: unknown };
type ServedOrder = {
  forms?: unknown;
  formTemplate?: { name?: unknown; schema?: unknown } | null;
  formResponse?: unknown;
};

type Chosen = { schema: unknown; title: unknown; formId: string | null; saved: unknown };

function chooseForm(order: ServedOrder, wofId: string | null): Chosen | null {
  if (wofId && Array.isArray(order.forms)) {
    // The route's id is a text and is compared as it is.
    const entry = (order.forms as ServedForm[]).find((f) => f?.id === wofId);
    if (!entry) return null;
    if (!entry.schema) throw new Error('Formulario sin esquema');
    return { schema: entry.schema, title: entry.name, formId: wofId, saved: entry.formResponse };
  }
  const template = order.formTemplate;
  if (template?.schema) {
    // An order without a forms list keeps the route's form id: the answers still go there.
    return {
      schema: template.schema,
      title: template.name,
      formId: wofId,
      saved: order.formResponse,
    };
  }
  return null;
}

function parseDraft(text: string): FormValues {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Borrador ilegible');
  }
  return parsed as FormValues;
}

const asValues = (value: unknown): FormValues =>
  value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as FormValues) } : {};

/** Picks the form of the route from the served order; a stored draft wins over saved answers. */
export function buildLoadedForm(
  order: ServedOrder,
  wofId: string | null,
  draftText: string | null,
  imagesText: string | null = null,
): LoadOutcome {
  let chosen: Chosen | null;
  let form: LoadedForm;
  try {
    chosen = chooseForm(order, wofId);
    if (!chosen) return { form: null, failed: false };
    const { fields, sections } = normalizeSchema(chosen.schema as Record<string, unknown>);
    form = {
      fields,
      sections,
      title: typeof chosen.title === 'string' ? chosen.title : '',
      formId: chosen.formId,
      values: {},
      localImages: [],
    };
  } catch {
    return { form: null, failed: true };
  }
  const served = asValues(chosen.saved);
  if (draftText === null) return { form: { ...form, values: served }, failed: false };
  try {
    const values = parseDraft(draftText);
    return {
      form: { ...form, values, localImages: recordedImages(values, imagesText, served) },
      failed: false,
    };
  } catch {
    return { form, failed: true };
  }
}

/** Asks for the order and reads the draft at once. Without the order there is no form. */
export async function loadForm(orderId: string, wofId: string | null): Promise<LoadOutcome> {
  try {
    const key = formDraftKey(orderId, wofId);
    const [response, draftText, imagesText] = await Promise.all([
      api.get(`/api/v1/work-orders/${encodeURIComponent(orderId)}`),
      AsyncStorage.getItem(key),
      AsyncStorage.getItem(localImagesKey(key)),
    ]);
    if (!response.success || !response.data) return { form: null, failed: false };
    return buildLoadedForm(response.data as ServedOrder, wofId, draftText, imagesText);
  } catch {
    return { form: null, failed: true };
  }
}
