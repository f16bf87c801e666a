/*
 * Runs validatePhone over accepted and rejected texts; the rejections cover a wrong length, a
 * wrong first digit, a letter, whitespace at either end and nothing.
 */
import { describe, expect, it } from 'vitest'
import { validatePhone } from '@/util/validate'

describe('validatePhone', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected)
  })
})
