import { useState } from 'react';

import { isOwnerNotSignedIn } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { signedInApi } from '@/lib/session/signedInApi';

type Outcome = {
  /** The alert shown on success; its button closes the screen. */
  doneTitle: string;
  doneMessage: string;
  /** What is said when the server refuses without a reason, or (with a hint) when it is unreachable. */
  failure: string;
};

/** Sends a signature request and reports it; `busy` holds while one is on its way. */
export function useSignaturePost(onDone: () => void) {
  const [busy, setBusy] = useState(false);

  const post = async (path: string, body: unknown, outcome: Outcome) => {
    setBusy(true);
    try {
      const response = await signedInApi().post(path, body);
      // Its signer's session ended meanwhile: nothing saved, the screen stays and says nothing.
      if (isOwnerNotSignedIn(response)) return;
      if (response.success)
        showAlert(outcome.doneTitle, outcome.doneMessage, [{ text: 'Aceptar', onPress: onDone }]);
      else showAlert('Error', response.error || outcome.failure);
    } catch {
      showAlert('Error de conexión', `${outcome.failure}. Verifica tu conexión.`);
    } finally {
      setBusy(false);
    }
  };

  return { busy, post };
}
