import { sha1Hex } from '@/util/sha1'

const utf8 = new TextEncoder()

/** Static helpers of the newer generation. */
export class YBUtil {
  /**
   * The app's test of whether a value counts as set: null, the empty text,
   * the number 0, false and an empty list are unset; everything else, an
   * empty map included, is set.
   */
  static myBool(value: unknown): boolean {
    if (value === '') return false
    if (value === null || value === undefined) return false
    if (value === 0) return false
    if (value === false) return false
    if (!Array.isArray(value)) return true
    return value.length > 0
  }

  /** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
  static calculateSha1(text: string): string {
    return sha1Hex(utf8.encode(text))
  }
}
