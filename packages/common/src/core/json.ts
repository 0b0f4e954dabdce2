/**
 * JSON parsing that keeps long integers exact. Ids and paging cursors of the
 * services (`since_id`, `since_post_id`, `post_id`, comment and user ids, …) are
 * 64-bit integers that a JavaScript number cannot hold above 2^53. Before parsing,
 * every integer literal outside the safe range (no fraction, no exponent) is wrapped
 * in quotes, so it arrives as its exact decimal text. This applies to every field of
 * a reply: an integer that fits stays a number; one that does not becomes text, and
 * readers treat ids and cursors as opaque values they send back unchanged.
 */

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER).length // 16

function isUnsafeInteger(digits: string): boolean {
  if (digits.length < MAX_SAFE_DIGITS) return false
  if (digits.length > MAX_SAFE_DIGITS) return true
  return digits > String(Number.MAX_SAFE_INTEGER)
}

/** Wraps the unsafe integer literals of a JSON text in quotes; leaves strings alone. */
export function quoteLongIntegers(text: string): string {
  let out = ''
  let last = 0
  let i = 0
  const n = text.length
  while (i < n) {
    const ch = text.charCodeAt(i)
    if (ch === 0x22 /* " */) {
      i++
      while (i < n) {
        const c = text.charCodeAt(i)
        if (c === 0x5c /* \ */) i += 2
        else if (c === 0x22) {
          i++
          break
        } else i++
      }
      continue
    }
    if (ch === 0x2d /* - */ || (ch >= 0x30 && ch <= 0x39)) {
      const start = i
      if (ch === 0x2d) i++
      const digitsStart = i
      while (i < n && text.charCodeAt(i) >= 0x30 && text.charCodeAt(i) <= 0x39) i++
      const digits = text.slice(digitsStart, i)
      const next = i < n ? text[i] : ''
      const isInteger = next !== '.' && next !== 'e' && next !== 'E'
      if (isInteger && digits.length > 0 && digits[0] !== '0' && isUnsafeInteger(digits)) {
        out += text.slice(last, start) + '"' + text.slice(start, i) + '"'
        last = i
      } else {
        // Skip the rest of the number (fraction, exponent) as it is.
        while (i < n && /[0-9.eE+-]/.test(text[i])) i++
      }
      continue
    }
    i++
  }
  return last === 0 ? text : out + text.slice(last)
}

/** `JSON.parse` with long integers kept as exact decimal text; throws like `JSON.parse`. */
export function parseJson(text: string): unknown {
  return JSON.parse(quoteLongIntegers(text))
}
