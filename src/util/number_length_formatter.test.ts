import { afterEach, describe, expect, it, vi } from 'vitest'
import { NumLengthInputFormatter, type TextEditingValue } from '@/util/number_length_formatter'

function value(text: string, start = text.length, end = start): TextEditingValue {
  return { text, selection: { start, end } }
}

const formatter = new NumLengthInputFormatter()

afterEach(() => {
  vi.restoreAllMocks()
})

describe('NumLengthInputFormatter', () => {
  it.each([
    ['', '1'],
    ['12345', '123456'],
    ['123456.7', '123456.78'],
    ['12', '12.'],
    ['', '.5'],
    ['1.2', '1.2.'],
    ['123456.78', '12345.78'],
    ['1', ''],
  ])('accepts %j -> %j', (before, after) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(after))
  })

  it.each([
    ['123456', '1234567'],
    ['123456.78', '123456.789'],
    ['123456.1', '1234567.1'],
    ['1.2.', '1.2.3'],
  ])('refuses %j -> %j and keeps the old text', (before, after) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(before))
  })

  it('leaves the cursor where it was before a refused edit', () => {
    const refused = formatter.formatEditUpdate(value('123456', 3), value('1234756', 4))
    expect(refused).toEqual(value('123456', 3))
  })

  it('collapses the selection at its end', () => {
    expect(formatter.formatEditUpdate(value('12', 1, 2), value('192', 1, 2))).toEqual(value('192', 2))
    expect(formatter.formatEditUpdate(value('123456', 1, 4), value('1234567', 5))).toEqual(value('123456', 4))
  })

  it('writes the integer part to the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    formatter.formatEditUpdate(value('12'), value('12.5'))
    expect(debug).toHaveBeenCalledWith('12')
  })
})
