/** The month title of the calendar's header, "2026年12月" for the month of `now`. */
export function monthTitle(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月`
}
