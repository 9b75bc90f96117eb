// The demo data is laid around the day its state is (re)built, so "today's" orders and visits
// are today's whenever the preview or a test runs.

/** The local time `hour`:`minute` of the day `dayOffset` days from today, as an ISO text. */
export function at(dayOffset: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
}

/** The local calendar day `dayOffset` days from today, as "YYYY-MM-DD". */
export function day(dayOffset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + dayOffset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
