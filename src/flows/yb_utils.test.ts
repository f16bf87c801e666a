/*
 * Checks the truthiness tests and the SHA-1 digest that pages get from YBUtil. The two truthiness
 * helpers run over the same values side by side, so a row shows where they agree or part. Digests
 * are compared with fixed values and, around block boundaries, with those of Node's own crypto
 * module.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

// The two differ only in the zero rows, where myBool says false and getBoolean true. Neither
// follows JavaScript truthiness: NaN counts as set and an empty list does not.
describe('truthiness tests', () => {
  // [case, value, myBool, getBoolean]
  it.each<[string, unknown, boolean, boolean]>([
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['false', false, false, false],
    ['true', true, true, true],
    ['integer 0', 0, false, true],
    ['0.0', 0.0, false, true],
    ['-0.0', -0, false, true],
    ['1', 1, true, true],
    ['-1', -1, true, true],
    ['0.5', 0.5, true, true],
    ['not-a-number', NaN, true, true],
    ['the empty text', '', false, false],
    ['the text "0"', '0', true, true],
    ['the text "1"', '1', true, true],
    ['the text "false"', 'false', true, true],
    ['the text "true"', 'true', true, true],
    ['the text "null"', 'null', true, true],
    ['a text of blanks', '   ', true, true],
    ['an empty list', [], false, false],
    ['a list holding null', [null], true, true],
    ['a list holding the empty text', [''], true, true],
    ['a list holding 0', [0], true, true],
    ['an empty map', {}, true, true],
    ['a map', { success: false }, true, true],
    ['an empty set', new Set(), true, true],
    ['a set', new Set([1]), true, true],
  ])('%s', (_name, value, my, older) => {
    expect(YBUtil.myBool(value)).toBe(my)
    expect(Util.getBoolean(value)).toBe(older)
  })
})

describe('YBUtil.calculateSha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'a49b2446a02c645bf419f995b67091253a04a259',
    ],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
    ['中文签名测试', '833f6a2c8b61705010e79af43e06b15e774b1c51'],
    ['驾驶员🚚', '6e5fd57f2daab66abdb46cf3ae3a01df417c9f3f'],
  ])('digest of %j', (text, digest) => {
    expect(YBUtil.calculateSha1(text)).toBe(digest)
  })

  it('digests a million bytes', () => {
    expect(YBUtil.calculateSha1('a'.repeat(1_000_000))).toBe('34aa973cd4c4daa4f61eeb2bdbad27316534016f')
  })

  // Lengths around the padding boundaries of a 64-byte block.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129])('matches a reference digest for %i bytes', (length) => {
    // Each character is one ASCII byte, so the text length is the byte count. A 55-byte text still
    // fits one block with its marker byte and 8-byte length (55 + 1 + 8 = 64); 56 bytes need a
    // second block.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('')
    expect(YBUtil.calculateSha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'))
  })

  it('digests multi-byte characters that straddle a block boundary', () => {
    // The first Chinese character takes three UTF-8 bytes at offsets 62 to 64, so its last byte
    // falls in the second block.
    const text = 'x'.repeat(62) + '京沪'
    expect(YBUtil.calculateSha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'))
  })
})
