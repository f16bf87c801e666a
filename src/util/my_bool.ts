/**
 * The app's test of whether a value counts as set: null, the empty text,
 * the number 0, false and an empty list are unset; everything else, an
 * empty map included, is set.
 */
export function myBool(value: unknown): boolean {
  if (value === '') return false
  if (value === null || value === undefined) return false
  if (value === 0) return false
  if (value === false) return false
  if (!Array.isArray(value)) return true
  return value.length > 0
}
