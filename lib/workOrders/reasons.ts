/**
 * Holds the shortest length for each kind of reason and checks a trimmed text against the one it
 * is given.
 */
export const PAUSE_REASON_MIN = 5;
export const CANCEL_REASON_MIN = 3;
export const INCIDENCE_REASON_MIN = 3;
export const RESCHEDULE_REASON_MIN = 10;
export const SKIP_SIGNATURE_REASON_MIN = 10;

export type ReasonCheck = { ok: true; reason: string } | { ok: false; message: string };

/** Blanks around the text neither count nor get sent. */
export function checkReason(text: string, min: number): ReasonCheck {
  const reason = text.trim();
  // Exactly min characters pass: "  abc  " meets 3, "    ab" does not.
  if (reason.length < min) {
    return { ok: false, message: `El motivo debe tener al menos ${min} caracteres` };
  }
  return { ok: true, reason };
}
