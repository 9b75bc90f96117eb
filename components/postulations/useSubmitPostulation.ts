import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { makeRetryKey } from '@/lib/api/retryKey';
import {
  resultText,
  submitPostulation,
  type SubmissionRequest,
} from '@/lib/postulations/submitPostulation';

/** The shared end of both forms: checks, the submission and its result alerts. */
export function useSubmitPostulation(kind: 'new' | 'external') {
  const router = useRouter();
  const whileInFront = useWhileInFront();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  // The form's own: another opening of a form, for another household, never goes with it.
  const [key] = useState(makeRetryKey);
  // A form opened from a link has no screen before it; the sales tab stands in for one.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/sales'));

  const handleSubmit = async (ready: boolean, videoBusy: boolean, request: SubmissionRequest) => {
    if (!ready || running.current) return;
    if (videoBusy) {
      showAlert(
        'Vídeo en proceso',
        'Espera unos segundos a que el vídeo termine de procesarse, o quítalo para enviar sin vídeo.',
      );
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      const outcome = await submitPostulation(request, key);
      if (!outcome.ok) {
        // Its salesperson signed out meanwhile: the form stays as it is, nothing is said.
        if ('message' in outcome) showAlert('Error', outcome.message);
        return;
      }
      showAlert('Postulación registrada', resultText(kind, outcome.status), [
        { text: 'Aceptar', onPress: whileInFront(close) },
      ]);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return { submitting, handleSubmit };
}
