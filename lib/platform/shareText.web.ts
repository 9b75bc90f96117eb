import { showAlert } from './alert';
import { copyText } from './clipboard';

export type ShareTextOptions = { message: string; title?: string };

// The browser tests read what was shared; the build variable is read in place, so that other
// builds leave the hook out (see scanHook.ts).
function record(message: string) {
  const holder = globalThis as { __velmoraShared?: string[] };
  holder.__velmoraShared ??= [];
  holder.__velmoraShared.push(message);
}

/**
 * The browser's share sheet where it has one; elsewhere the text goes to the clipboard with a
 * notice, and counts as shared, since the user can paste it wherever they meant to send it.
 */
export async function shareText({ message, title }: ShareTextOptions): Promise<boolean> {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    record(message);
    return true;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, title });
      return true;
    } catch (error) {
      // The user closed the sheet.
      if ((error as { name?: string }).name === 'AbortError') return false;
      throw error;
    }
  }
  await copyText(message);
  showAlert(
    'Texto copiado',
    'El mensaje quedó en el portapapeles para que lo pegues donde quieras enviarlo.',
  );
  return true;
}
