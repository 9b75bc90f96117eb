import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createDraftWriter, formDraftKey } from '@/lib/form/formDraft';
import { loadForm, type LoadedForm } from '@/lib/form/loadForm';
import { writeLocalImages } from '@/lib/form/localImages';
import { missingRequiredLabels } from '@/lib/form/requiredFields';
import { submitForm, type SubmitOutcome } from '@/lib/form/submitForm';
import type { FormValues } from '@/lib/form/types';
import { emptyMediaUploads } from '@/lib/form/uploadFormMedia';
import { showAlert } from '@/lib/platform/alert';

type Options = { orderId: string; wofId: string | null; onDone: () => void };

/** The form's life on this screen: loading, the values and their draft, and submitting. */
export function useTechnicalForm({ orderId, wofId, onDone }: Options) {
  const [form, setForm] = useState<LoadedForm | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const draftKey = formDraftKey(orderId, wofId);
  const draft = useMemo(() => createDraftWriter(draftKey), [draftKey]);
  // Kept across attempts of this screen, so a retry sends no image twice.
  const uploads = useRef(emptyMediaUploads());
  // The images made here for this form, kept beside the draft: the only ones ever uploaded.
  const localImages = useRef<string[]>([]);
  const submitting = useRef(false);

  useEffect(() => {
    let live = true;
    void loadForm(orderId, wofId).then((outcome) => {
      if (!live) return;
      if (outcome.form) {
        setForm(outcome.form);
        setValues(outcome.form.values);
        localImages.current = [...outcome.form.localImages];
      }
      if (outcome.failed) {
        showAlert('Error de conexión', 'No se pudo cargar el formulario. Verifica tu conexión.');
      }
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [orderId, wofId]);

  useEffect(() => {
    if (!loading && Object.keys(values).length > 0) {
      draft.schedule(values, () => localImages.current);
    }
  }, [draft, loading, values]);
  // A change made just before leaving is not kept.
  useEffect(() => () => draft.cancel(), [draft]);

  const setValue = useCallback((key: string, value: unknown) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  /** Applies a change to the value as it stands then, for work that ends after other changes. */
  const updateValue = useCallback((key: string, change: (current: unknown) => unknown) => {
    setValues((current) => ({ ...current, [key]: change(current[key]) }));
  }, []);

  const recordLocalImage = useCallback(
    (uri: string) => {
      if (localImages.current.includes(uri)) return;
      localImages.current = [...localImages.current, uri];
      void writeLocalImages(draftKey, localImages.current);
    },
    [draftKey],
  );

  const submit = async () => {
    if (!form || form.fields.length === 0 || submitting.current) return;
    const missing = missingRequiredLabels(form.fields, values);
    if (missing.length > 0) {
      showAlert('Campos requeridos', `Completa: ${missing.join(', ')}`);
      return;
    }
    submitting.current = true;
    setSaving(true);
    let outcome: SubmitOutcome;
    try {
      outcome = await submitForm({
        orderId,
        formId: form.formId,
        fields: form.fields,
        values,
        uploads: uploads.current,
        localImages: localImages.current,
        draft,
      });
    } finally {
      submitting.current = false;
      setSaving(false);
    }
    report(outcome, onDone);
  };

  return { form, values, loading, saving, setValue, updateValue, recordLocalImage, submit };
}

function report(outcome: SubmitOutcome, onDone: () => void) {
  const leave = [{ text: 'Aceptar', onPress: onDone }];
  switch (outcome.kind) {
    case 'saved':
      return showAlert('Guardado', 'Formulario guardado correctamente', leave);
    case 'queued':
      return showAlert(
        'Sin conexión',
        'Formulario guardado localmente. Se sincronizará cuando recuperes la conexión.',
        leave,
      );
    case 'refused':
      return showAlert('Error', outcome.error);
    case 'ownerAway':
      // The user who saved it has signed out; this screen is leaving with them.
      return;
  }
}
