/*
 * Checks the limits of the recovery note, where the error is judged on the trimmed text but the
 * counter on the text as typed.
 */
import {
  canSubmitRecovery,
  recoveryCounter,
  recoveryHint,
  recoveryNoteError,
  recoveryNoteMaxLength,
} from './recovery';

describe('recovery note', () => {
  it('the hint names the limit', () => {
    expect(recoveryNoteMaxLength).toBe(200);
    expect(recoveryHint).toContain('(máx 200 caracteres)');
  });

  // The padded note is 204 characters long as typed and passes because 200 remain after trimming.
  it.each([
    ['empty', '', 'Escribe una nota corta explicando cómo retomaste el contacto.'],
    ['blanks only', '   \n ', 'Escribe una nota corta explicando cómo retomaste el contacto.'],
    ['one character', 'a', null],
    ['exactly the limit', 'x'.repeat(200), null],
    ['the limit with blanks around it', `  ${'x'.repeat(200)}  `, null],
    ['one over the limit', 'x'.repeat(201), 'La nota debe tener máximo 200 caracteres.'],
  ])('%s', (_case, note, error) => {
    expect(recoveryNoteError(note)).toBe(error);
  });

  // Three blanks count as 3 yet cannot be submitted.
  it('the counter counts the note as typed, blanks included', () => {
    expect(recoveryCounter('   ')).toBe('3/200');
    expect(canSubmitRecovery('   ')).toBe(false);
    expect(canSubmitRecovery(' ok ')).toBe(true);
  });
});
