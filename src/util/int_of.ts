/** A server's number field (a number or a text holding one) as an integer; NaN for anything else. */
export function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}
