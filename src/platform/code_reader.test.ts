/*
 * Checks the grey frame on a small picture, three wide and two high, whose six values all differ,
 * so that a value landing in the wrong place shows. One helper reads a frame row by row, which
 * lets a turned frame be compared with the original.
 */
import { describe, expect, it } from 'vitest'
import { GrayFrame } from './code_reader'

describe('a grey frame', () => {
  const frame = new GrayFrame(Uint8ClampedArray.from([1, 2, 3, 4, 5, 6]), 3, 2)
  const rows = (f: { getHeight(): number; getRow(y: number): Uint8ClampedArray }): number[][] =>
    Array.from({ length: f.getHeight() }, (_, y) => [...f.getRow(y)])

  it('reads its rows, into a row given when it is long enough', () => {
    expect(rows(frame)).toEqual([[1, 2, 3], [4, 5, 6]])
    const given = new Uint8ClampedArray(5)
    expect(frame.getRow(1, given)).toBe(given)
    expect([...given]).toEqual([4, 5, 6, 0, 0])
    expect(() => frame.getRow(2)).toThrow(/outside the image/)
  })

  it('turns a quarter to the left, its sides swapped, and back again after four turns', () => {
    const turned = frame.rotateCounterClockwise()
    expect([turned.getWidth(), turned.getHeight()]).toEqual([2, 3])
    expect(rows(turned as GrayFrame)).toEqual([[3, 6], [2, 5], [1, 4]])
    const round = turned.rotateCounterClockwise().rotateCounterClockwise().rotateCounterClockwise()
    expect(rows(round as GrayFrame)).toEqual(rows(frame))
    expect(frame.isRotateSupported()).toBe(true)
  })

  it('inverts its values', () => {
    // Each value is taken from 255, so 1, 2, 3 become 254, 253, 252.
    expect([...frame.invert().getRow(0)]).toEqual([254, 253, 252])
  })
})
