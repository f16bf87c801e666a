/*
 * Checks the number of dashes and their look at given widths, comparing the rendered line with
 * dashCount.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DashedLine, dashCount } from './dashed_line'

describe('DashedLine', () => {
  // The width is faked on the shared prototype, so it must be restored for later tests.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [20, 3],
    [6, 1],
    [5.9, 0],
    [0, 0],
    [330, 55],
  ])('in a box %s wide draws %s dashes', (width, count) => {
    // Faked before rendering, because the component measures itself as it mounts. A dash and its
    // gap take 6, so 20 gives floor(3.33) = 3 and 5.9 gives 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
    render(<DashedLine />)
    const dashes = screen.getByTestId('dashed-line').children
    expect(dashes).toHaveLength(count)
    expect(dashCount(width)).toBe(count)
  })

  it('draws 3 long, 1 thick dashes in 0xFFCDCDCD spread from edge to edge', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(20)
    render(<DashedLine />)
    const line = screen.getByTestId('dashed-line')
    expect(line).toHaveStyle({ justifyContent: 'space-between', height: '1px' })
    expect(line.firstElementChild).toHaveStyle({ width: '3px', height: '1px', background: '#cdcdcd' })
  })
})
