import { api } from '@/lib/api';

import { emptyFormOptions, toFormOptions, type FormOptions } from './orderOptions';
import { readUserEntry, writeUserEntry } from './userScopedStore';

export const OPTIONS_KEY = 'velmora_create_ot_options';
export const FORM_OPTIONS_PATH = '/api/v1/technicians/me/form-options';

export type LoadedOptions = {
  options: FormOptions;
  /** False when neither the server nor a stored copy gave options. */
  obtained: boolean;
  alert?: { title: string; message: string };
};

async function storedOptions(userId: string): Promise<FormOptions | null> {
  try {
    const stored = await readUserEntry(OPTIONS_KEY, userId);
    return stored ? toFormOptions(stored) : null;
  } catch {
    return null;
  }
}

/**
 * GET of the pick lists, its answer read once for the create and the edit screens: null when
 * the server gives none. A fault of the device throws, as the request does.
 */
export async function requestFormOptions(): Promise<FormOptions | null> {
  const answer = await api.get<unknown>(FORM_OPTIONS_PATH);
  return answer.success && answer.data ? toFormOptions(answer.data) : null;
}

/** The server's options (kept for offline use), else the stored copy of this user. */
export async function loadCreateOptions(userId: string): Promise<LoadedOptions> {
  let thrown = false;
  try {
    const options = await requestFormOptions();
    if (options) {
      await writeUserEntry(OPTIONS_KEY, userId, options).catch(() => {});
      return { options, obtained: true };
    }
  } catch {
    thrown = true;
  }
  const stored = await storedOptions(userId);
  if (stored) return { options: stored, obtained: true };
  return {
    options: emptyFormOptions(),
    obtained: false,
    alert: thrown
      ? {
          title: 'Error de conexión',
          message: 'No se pudieron cargar las opciones del formulario.',
        }
      : {
          title: 'Sin conexión',
          message:
            'No hay opciones guardadas. Conéctate al menos una vez para usar este formulario offline.',
        },
  };
}
