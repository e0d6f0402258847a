// The rating prompt's day rule: at most once in eight UTC days, and only when the server asks.
const WEEK_SECONDS = 604800

/** The UTC calendar day of a moment, "YYYY-MM-DD". */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

function midnightSeconds(day: unknown): number {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return 0
  const t = Date.parse(day + 'T00:00:00Z')
  return Number.isNaN(t) ? 0 : t / 1000
}

/** Whether the prompt opens now; `stored` is storage `lastShowpraise`. */
export function promptDue(showpraise: unknown, stored: unknown, nowMs: number): boolean {
  if (String(showpraise ?? '') !== '1') return false
  return midnightSeconds(utcDay(nowMs)) - midnightSeconds(stored) > WEEK_SECONDS
}
