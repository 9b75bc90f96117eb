/** The most characters of a recovery note. */
export const recoveryNoteMaxLength = 200;

export const recoveryHint = `Escribí una nota corta (máx ${recoveryNoteMaxLength} caracteres) explicando cómo retomaste el contacto. Nadiel la va a ver en el dashboard junto al badge “Recuperada”.`;

export const recoveryCounter = (note: string) => `${note.length}/${recoveryNoteMaxLength}`;

/** Whether "Recuperar" may be pressed: a note with more than blanks. */
export const canSubmitRecovery = (note: string) => note.trim().length > 0;

/** The text that stops a recovery request, or null when the trimmed note may be sent. */
export function recoveryNoteError(note: string): string | null {
  const trimmed = note.trim();
  if (!trimmed) return 'Escribe una nota corta explicando cómo retomaste el contacto.';
  if (trimmed.length > recoveryNoteMaxLength) {
    return `La nota debe tener máximo ${recoveryNoteMaxLength} caracteres.`;
  }
  return null;
}
