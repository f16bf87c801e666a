/*
 * Runs one set of checks on both generations of IconText, then tests the WidgetHelper functions
 * that supply the text and image. Layout is read from inline styles and child order.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { IconText as OlderIconText } from '@/widgets/icon_text'
import { WidgetHelper } from '@/widgets/widget_helper'
import { IconText } from './icon_text'

describe.each([
  ['YB', IconText],
  ['older', OlderIconText],
])('%s IconText', (_gen, Widget) => {
  const style = { color: '#5892ff', fontSize: 16 }

  it('shows the text, then the 16 by 16 image 6 to its right', () => {
    const { container } = render(<Widget icon="date_icon" text="2024-05" textStyle={style} />)
    const row = container.firstElementChild!
    // Destructuring by position fixes the order of text, gap and image; a wrapper or an extra
    // child would shift these and fail the checks below.
    const [text, gap, img] = Array.from(row.children) as HTMLElement[]
    expect(text).toHaveTextContent(/^2024-05$/)
    expect(text).toHaveStyle({ color: '#5892ff' })
    expect(gap.style.width).toBe('6px')
    expect(img).toHaveAttribute('src', '/assets/images/date_icon.png')
    // The 5 to the right comes from getImg, separate from the 6 wide gap before the image.
    expect(img).toHaveStyle({ width: '16px', height: '16px', marginRight: '5px' })
  })

  it('runs the tap operation when given', async () => {
    const onTap = vi.fn()
    render(<Widget icon="date_icon" text="2024-05" textStyle={style} onTap={onTap} />)
    await userEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('without a tap operation it does not react to taps', async () => {
    render(<Widget icon="date_icon" text="2024-05" textStyle={style} />)
    expect(screen.queryByRole('button')).toBeNull()
    // No assertion follows: the click passes as long as nothing throws.
    await userEvent.click(screen.getByText('2024-05'))
  })
})

describe('WidgetHelper', () => {
  // The size argument must have no effect: with 12, 30 or undefined the result is still the 16px
  // of the style object.
  it.each([12, 30, undefined])('getText with font size %s shows the text in the given style only', (size) => {
    render(WidgetHelper.getText('五月', size, { fontSize: 16, color: '#5892ff' }))
    expect(screen.getByText('五月')).toHaveStyle({ fontSize: '16px', color: '#5892ff' })
  })

  it('getImg draws assets/images/<name>.png stretched, with 5 to its right', () => {
    const { container } = render(WidgetHelper.getImg('date_icon', 16, 16))
    const img = container.querySelector('img')!
    expect(img).toHaveAttribute('src', '/assets/images/date_icon.png')
    expect(img).toHaveStyle({ width: '16px', height: '16px', objectFit: 'fill', marginRight: '5px' })
  })

  it('answers the screen size', () => {
    // Compared with the live window values, so the test holds for whatever size the test
    // environment reports.
    expect(WidgetHelper.getScreenWidth()).toBe(window.innerWidth)
    expect(WidgetHelper.getScreenHeight()).toBe(window.innerHeight)
  })
})
