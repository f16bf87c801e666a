/*
 * Pins the CSS text that `argb` and `cssColor` give for tables of inputs.
 */
import { describe, expect, it } from 'vitest'
import { argb, cssColor } from './color'

describe('argb', () => {
  // Alpha is divided by 255 and rounded to three places: 0x8c is 140, and 140 / 255 gives 0.549.
  it.each([
    [0xff2f70f3, '#2f70f3'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x8c000000, 'rgba(0, 0, 0, 0.549)'],
    [0x1a909399, 'rgba(144, 147, 153, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s -> %s', (value, css) => {
    expect(argb(value)).toBe(css)
  })
})

describe('cssColor', () => {
  it.each([
    [0xff358eff, undefined, '#358eff'],
    ['red', undefined, 'red'],
    [undefined, 0xff333333, '#333333'],
    [null, 'blue', 'blue'],
    [undefined, undefined, undefined],
  ])('%s with fallback %s -> %s', (color, fallback, css) => {
    expect(cssColor(color, fallback)).toBe(css)
  })
})
