/*
 * Checks that a kept permission counts only when it is true and belongs to the driver now reading
 * it; a number missing on both sides, null against undefined, must not pass as a match.
 */
import { describe, expect, it } from 'vitest'
import { keptPermission } from './person_center_data'

describe('the work-order permission kept', () => {
  it.each([
    ['answered true for this driver', { mobile: '13800138003', permitted: true }, '13800138003', true],
    ['answered false for him', { mobile: '13800138003', permitted: false }, '13800138003', false],
    ["another driver's", { mobile: '13800138000', permitted: true }, '13800138003', false],
    ['kept without a driver, read without one', { mobile: null, permitted: true }, undefined, false],
    ['nothing kept', null, '13800138003', false],
  ])('%s', (_, kept, mobile, shown) => {
    expect(keptPermission(kept, mobile)).toBe(shown)
  })
})
