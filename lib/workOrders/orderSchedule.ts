// The create screen's date and time: a date is picked first, then the time on that day.

/** The picked day with the hour and minute of the chosen moment, or of now when none is. */
export function withPickedDate(picked: Date, chosen: Date | null, now: Date = new Date()): Date {
  const clock = chosen ?? now;
  const result = new Date(picked);
  result.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
  return result;
}

/** The chosen moment with the picked hour and minute. */
export function withPickedTime(picked: Date, chosen: Date): Date {
  const result = new Date(chosen);
  result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return result;
}

/** Today at midnight: the date picker's earliest day. */
export function startOfToday(now: Date = new Date()): Date {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  return today;
}

/**
 * "05 may 2025, 14:30" as the platform writes it for es-CL, on the 24-hour clock of every other
 * screen: the locale's own default is the 12-hour one ("02:30 p. m.").
 */
export function scheduleText(moment: Date): string {
  return moment.toLocaleString('es-CL', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}
