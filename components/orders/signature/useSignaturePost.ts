import { useRouter } from 'expo-router';

import { isOwnerNotSignedIn } from '@/lib/api';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { useSendGuard } from '@/lib/sendGuard';
import { signedInApi } from '@/lib/api/signedInApi';

type Outcome = {
  /** The alert shown on success; its button closes the screen. */
  doneTitle: string;
  doneMessage: string;
  /** What is said when the server refuses without a reason, or (with a hint) when it is unreachable. */
  failure: string;
};

/**
 * Sends a signature request and reports it; `busy` holds while one is on its way. The guard is
 * taken here and not at the tap: a tap on "Guardar firma" only asks the pad for its drawing,
 * and a pad found empty never answers.
 */
export function useSignaturePost() {
  const router = useRouter();
  const whileInFront = useWhileInFront();
  const guard = useSendGuard();

  const post = (path: string, body: unknown, outcome: Outcome) =>
    guard.run(async () => {
      try {
        const response = await signedInApi().post(path, body);
        // Its signer's session ended meanwhile: nothing saved, the screen stays and says nothing.
        if (isOwnerNotSignedIn(response)) return;
        if (response.success) {
          showAlert(outcome.doneTitle, outcome.doneMessage, [
            { text: 'Aceptar', onPress: whileInFront(() => router.back()) },
          ]);
        } else showAlert('Error', response.error || outcome.failure);
      } catch {
        showAlert('Error de conexión', `${outcome.failure}. Verifica tu conexión.`);
      }
    });

  return { busy: guard.held, post };
}
