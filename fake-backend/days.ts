// The stand-in's day: the date in India, where its users are, whatever the machine's zone.

const INDIA = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The date in India as "yyyy-MM-dd". */
export function indiaDay(at = new Date()): string {
  return INDIA.format(at);
}

/**
 * Day `n` of the current month in India as "yyyy-MM-dd", never after today: seeded rows fall in
 * this month's reports and none lies in the future.
 */
export function dayOfThisMonth(n: number, at = new Date()): string {
  const today = indiaDay(at);
  const day = Math.min(n, Number(today.slice(8, 10)));
  return `${today.slice(0, 8)}${String(Math.max(1, day)).padStart(2, '0')}`;
}

/** The day `n` days after today in India, as "yyyy-MM-dd". */
export function daysFromToday(n: number, at = new Date()): string {
  const [y, m, d] = indiaDay(at).split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + n));
  return next.toISOString().slice(0, 10);
}
