/** The unread badge of the home tab's message entry. */

/** Badge text of an unread count: nothing for 0 (or none), the count up to 99, "99+" above. */
export function badgeOf(count: unknown, isLogin: boolean): { text: string; wide: boolean } | null {
  const n = typeof count === 'number' ? count : Number.NaN
  if (!isLogin || !Number.isFinite(n) || n <= 0) return null
  const whole = Math.floor(n)
  return { text: whole > 99 ? '99+' : String(whole), wide: whole >= 10 }
}
