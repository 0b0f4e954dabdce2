/**
 * The one decoder of percent-encoded address pieces (query names and values, path
 * segments). A broken escape ("%E0%A4%A", a lone "%") leaves the piece as it is
 * instead of throwing, so no address can stop a page from drawing.
 */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
